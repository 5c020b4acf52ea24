import type { PurchaseUi } from '@/page/price/purchase_deps';
import type { PurchaseNavigation } from '@/page/price/purchase_routes';

type RemoteValue = string | number | boolean;

/** The overlay, toasts, remote values and waits of a purchase page, recorded. */
export function fakePurchaseUi(values: Record<string, RemoteValue> = {}) {
  let visible = false;
  const ui = {
    loading: {
      show: jest.fn((_status?: string) => void (visible = true)),
      dismiss: jest.fn(() => void (visible = false)),
      isShow: () => visible,
    },
    toast: jest.fn<void, Parameters<PurchaseUi['toast']>>(),
    remote: {
      getString: (k: string) => (k in values ? String(values[k]) : ''),
      getNumber: (k: string) => (k in values ? Number(values[k]) : 0),
      getBool: (k: string) => values[k] === true,
    },
    wait: jest.fn((_ms: number) => Promise.resolve()),
  } satisfies PurchaseUi;
  return ui;
}

/** Records each move of a purchase page as [operation, route, params]. */
export function fakePurchaseNavigation() {
  const moves: [string, string?, unknown?][] = [];
  const navigation: PurchaseNavigation = {
    push: (name, params) => void moves.push(['push', name, params]),
    replace: (name, params) => void moves.push(['replace', name, params]),
    pop: () => void moves.push(['pop']),
    pushAboveProfileList: (name, params) => void moves.push(['pushAboveProfileList', name, params]),
    freshProfileList: () => void moves.push(['freshProfileList']),
    dropPagesBelow: () => void moves.push(['dropPagesBelow']),
  };
  return { navigation, moves };
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
