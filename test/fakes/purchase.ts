import type { PurchaseUi } from '@/page/price/purchase_deps';
import { fakeNavigator, Move } from '@test/fakes/helper_deps';
import { fakeLoading } from '@test/fakes/loading';

type RemoteValue = string | number | boolean;

/** The overlay, toasts, remote values and waits of a purchase page, recorded. */
export function fakePurchaseUi(values: Record<string, RemoteValue> = {}) {
  const ui = {
    loading: fakeLoading(),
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

/** Records each move of a purchase page as [operation, ...arguments]. */
export function fakePurchaseNavigation() {
  const moves: Move[] = [];
  return { navigation: fakeNavigator(moves), moves };
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
