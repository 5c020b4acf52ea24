import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { PartialRoute, Route } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CategoryItems } from '@/model/category_model';
import type { Info } from '@/model/info';
import type { PreviewModel } from '@/model/preview_model';
import type { Price } from '@/model/price_model';

/** The delivery address of a premium package, as the payment request sends it. */
export type DeliveryAddress = { fullName: string; address: string; city: string; district: string };

/** Where the bank's confirmation page is, and for which profile. */
export type PaymentUrl = { url: string; profileId?: string };

/**
 * The argument map the purchase pages hand on, extended by each page and kept as the same object.
 * "preview" is null once the coupon text no longer prices the package.
 */
export type PurchaseMap = {
  price?: Price;
  info?: Info;
  preview?: PreviewModel | null;
  address?: DeliveryAddress;
  discountCode?: string;
  paymentResuld?: PreviewModel;
  paymentUrl?: PaymentUrl;
};

/** Every named route and the arguments its callers pass. */
export type RouteParams = {
  '/remote': undefined;
  '/splash': undefined;
  '/login': undefined;
  '/htmlViewer': undefined;
  '/profileList': unknown[] | undefined;
  '/addProfile': undefined;
  '/buyPackage': Info;
  '/priceDetail': PurchaseMap;
  '/register': undefined;
  '/cargoAddress': PurchaseMap;
  '/videoPlayer': { videoId: string };
  '/phoneControl': { mode: 0 | 1 } | undefined;
  '/payPage': PurchaseMap;
  '/teamPage': undefined;
  '/webviewPage': PurchaseMap;
  '/categoryPage': CategoryItems | undefined;
  '/bottomBar': undefined;
  /** The search dialog, a transparent route so a result's player can be pushed over it. */
  '/searchDialog': undefined;
};

export type RouteName = keyof RouteParams;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;

export const navigationRef = createNavigationContainerRef<RouteParams>();

type ArgsOf<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

/** Opens a route on top of the current one; each opening builds a new screen. */
export function pushRoute<R extends RouteName>(name: R, ...args: ArgsOf<R>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, args[0]));
}

/** Replaces the current route by a new screen. */
export function replaceRoute<R extends RouteName>(name: R, ...args: ArgsOf<R>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, args[0]));
}

/** Whether the route `key` is the topmost route named `name` on the stack. */
export function isTopmost(name: RouteName, key: string): boolean {
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  return routes?.filter((r) => r.name === name).at(-1)?.key === key;
}

/** Leaves every open route for one new screen (sign-out, a refused session). */
export function resetToRoute<R extends RouteName>(name: R, ...args: ArgsOf<R>): void {
  if (navigationRef.isReady())
    navigationRef.reset({ index: 0, routes: [{ name, params: args[0] }] });
}

type Kept = PartialRoute<Route<string, object | undefined>>;

const keptRoute = (r: { key: string; name: string; params?: object }): Kept => ({
  key: r.key,
  name: r.name,
  params: r.params,
});

/**
 * The stack from the bottom up to and including the nearest `base` (none: nothing), kept by their
 * keys so the screens stay as they are; and the current route when it lies above them.
 */
function keptUpTo(base: RouteName): { kept: Kept[]; above: Kept | undefined } {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const at = routes.map((r) => r.name).lastIndexOf(base);
  const last = routes.at(-1);
  return {
    kept: routes.slice(0, at + 1).map(keptRoute),
    above: last && at < routes.length - 1 ? keptRoute(last) : undefined,
  };
}

function resetTo(routes: Kept[]): void {
  navigationRef.reset({ index: routes.length - 1, routes });
}

/** What `pushAbove` keeps when the stack holds no `base`. */
export type PushAboveOptions<B extends RouteName> = {
  /** A new `base` goes under the route opened, so the back action still has somewhere to go. */
  baseIfMissing?: { params: RouteParams[B] };
};

/**
 * The route changes a screen, a state class or a flow makes; tests hand in `fakeNavigator()`.
 * Routes above the profile list are purchase pages: a finished or abandoned purchase leaves
 * none of them behind.
 */
export type Navigator = {
  push: typeof pushRoute;
  replace: typeof replaceRoute;
  reset: typeof resetToRoute;
  /** Closes the current route. */
  pop(): void;
  /**
   * Removes every route above the nearest `base` and opens `name` there; the routes kept are not
   * rebuilt. Without a `base` on the stack every route goes, unless `baseIfMissing` says otherwise.
   */
  pushAbove<B extends RouteName, R extends RouteName>(
    base: B,
    name: R,
    params: RouteParams[R],
    options?: PushAboveOptions<B>,
  ): void;
  /** A freshly loaded profile list in place of the nearest one and everything above it. */
  freshProfileList(): void;
  /** Removes the routes between the nearest profile list and the current route. */
  dropPagesBelow(): void;
};

export const appNavigator: Navigator = {
  push: pushRoute,
  replace: replaceRoute,
  reset: resetToRoute,
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  pushAbove(base, name, params, options = {}) {
    if (!navigationRef.isReady()) return;
    let { kept } = keptUpTo(base);
    if (kept.length === 0 && options.baseIfMissing) {
      kept = [{ name: base, params: (options.baseIfMissing.params ?? undefined) as object }];
    }
    resetTo([...kept, { name, params: (params ?? undefined) as object | undefined }]);
  },
  freshProfileList() {
    if (!navigationRef.isReady()) return;
    const { kept } = keptUpTo('/profileList');
    resetTo([...kept.slice(0, -1), { name: '/profileList', params: [] }]);
  },
  dropPagesBelow() {
    if (!navigationRef.isReady()) return;
    const { kept, above } = keptUpTo('/profileList');
    if (above) resetTo([...kept, above]);
  },
};
