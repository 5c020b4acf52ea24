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

/** The route changes a screen's state makes; tests hand in a recorder or these. */
export type Navigator = {
  push: typeof pushRoute;
  replace: typeof replaceRoute;
  reset: typeof resetToRoute;
};

export const appNavigator: Navigator = {
  push: pushRoute,
  replace: replaceRoute,
  reset: resetToRoute,
};

type ResetRoutes = PartialRoute<Route<string, object | undefined>>[];

/**
 * Opens a route over the topmost `base`, leaving every route above that one; without a `base`
 * on the stack a new one goes under it, so the back action still has somewhere to go.
 */
export function pushRouteAbove<B extends RouteName, R extends RouteName>(
  base: B,
  baseParams: RouteParams[B],
  name: R,
  ...args: ArgsOf<R>
): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const at = routes.map((r) => r.name).lastIndexOf(base);
  // Kept by their keys, so the screens below stay as they are.
  const kept: ResetRoutes =
    at === -1
      ? [{ name: base, params: baseParams ?? undefined }]
      : routes.slice(0, at + 1).map((r) => ({ key: r.key, name: r.name, params: r.params }));
  const next: ResetRoutes = [...kept, { name, params: args[0] ?? undefined }];
  navigationRef.reset({ index: kept.length, routes: next });
}

/**
 * Removes every route above the nearest `anchor` route (every route when there is none) and opens
 * `name` there; the routes kept are not rebuilt.
 */
export function pushAbove<R extends RouteName>(
  anchor: RouteName,
  name: R,
  ...args: ArgsOf<R>
): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const at = state.routes.map((r) => r.name).lastIndexOf(anchor);
  const kept = state.routes
    .slice(0, at + 1)
    .map((r) => ({ key: r.key, name: r.name, params: r.params }));
  navigationRef.reset({
    index: kept.length,
    routes: [...kept, { name, params: args[0] as object | undefined }],
  });
}
