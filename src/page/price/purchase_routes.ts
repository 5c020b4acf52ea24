import { CommonActions } from '@react-navigation/native';

import {
  navigationRef,
  pushRoute,
  replaceRoute,
  RouteName,
  RouteParams,
} from '@/helper/navigation';

type Kept = { key: string; name: string; params?: object };

/** The stack from the bottom up to and including the nearest "/profileList" (none: nothing). */
function keptUpToProfileList(): { kept: Kept[]; current: Kept | undefined } {
  const state = navigationRef.getRootState();
  const routes = (state?.routes ?? []) as Kept[];
  const at = routes.map((r) => r.name).lastIndexOf('/profileList');
  return { kept: routes.slice(0, at + 1), current: routes[routes.length - 1] };
}

function resetTo(routes: { key?: string; name: string; params?: object }[]): void {
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/**
 * How the purchase pages move. Routes above the profile list are purchase pages: a finished or
 * abandoned purchase leaves none of them behind.
 */
export type PurchaseNavigation = {
  push<R extends RouteName>(name: R, params: RouteParams[R]): void;
  replace<R extends RouteName>(name: R, params: RouteParams[R]): void;
  /** Closes the current page. */
  pop(): void;
  /** Removes every route above the nearest profile list, then opens `name` on top. */
  pushAboveProfileList<R extends RouteName>(name: R, params: RouteParams[R]): void;
  /** A freshly loaded profile list in place of the nearest one and everything above it. */
  freshProfileList(): void;
  /** Removes the routes between the nearest profile list and the current page. */
  dropPagesBelow(): void;
};

export const purchaseNavigation: PurchaseNavigation = {
  push: (name, params) => (pushRoute as (n: RouteName, p: unknown) => void)(name, params),
  replace: (name, params) => (replaceRoute as (n: RouteName, p: unknown) => void)(name, params),
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  pushAboveProfileList(name, params) {
    if (!navigationRef.isReady()) return;
    resetTo([...keptUpToProfileList().kept, { name, params: params as object }]);
  },
  freshProfileList() {
    if (!navigationRef.isReady()) return;
    const { kept } = keptUpToProfileList();
    resetTo([...kept.slice(0, -1), { name: '/profileList', params: [] }]);
  },
  dropPagesBelow() {
    if (!navigationRef.isReady()) return;
    const { kept, current } = keptUpToProfileList();
    if (!current || kept.includes(current)) return;
    resetTo([...kept, current]);
  },
};
