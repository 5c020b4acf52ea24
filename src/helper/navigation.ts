import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CategoryItems } from '@/model/category_model';
import type { Info } from '@/model/info';
import type { PreviewModel } from '@/model/preview_model';
import type { Price } from '@/model/price_model';

/**
 * The argument map the purchase pages hand on, extended by each page and kept as the same object.
 * Each page reads the keys it needs; the delivery address is typed by its page.
 */
export type PurchaseMap = {
  price?: Price;
  info?: Info;
  preview?: PreviewModel;
  address?: unknown;
  discountCode?: string;
  paymentResuld?: PreviewModel;
  paymentUrl?: string;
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

/** Leaves every open route for one new screen (sign-out, a refused session). */
export function resetToRoute<R extends RouteName>(name: R, ...args: ArgsOf<R>): void {
  if (navigationRef.isReady())
    navigationRef.reset({ index: 0, routes: [{ name, params: args[0] }] });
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
