/** The four toast backgrounds, by name. */
export type ToastColor = 'redAccent' | 'red' | 'green' | 'black';

/** Shows a toast; state classes and flows are handed `showToast`, tests a recorder. */
export type Toaster = (text: string, color: ToastColor) => void;

/** 'custom' is the configured mask colour; 'black' darkens the screen at half opacity. */
export type LoadingMask = 'none' | 'custom' | 'black';

/**
 * The loading overlay as screens, state classes and services are handed it: `EasyLoading` in the
 * app, a recorder in tests.
 */
export type Loading = {
  show(status?: string, options?: { maskType?: LoadingMask }): void;
  dismiss(): void;
  isShow(): boolean;
};

/**
 * What a service may show: the few calls that toast a refusal or hide the overlay themselves do it
 * through this, so a test hands in its own and the service never draws anything.
 */
export type ServiceNotifier = {
  toast: Toaster;
  loading: Loading;
};

let provided: ServiceNotifier | null = null;

/** The app hands in its toasts and overlay once at start; services are below the screen. */
export function provideServiceNotifier(notifier: ServiceNotifier): void {
  provided = notifier;
}

function current(): ServiceNotifier {
  if (!provided) throw new Error('No service notifier provided: the app provides it at start.');
  return provided;
}

/** Whatever the app provided, looked up at each call so a service built early still reaches it. */
export const appNotifier: ServiceNotifier = {
  toast: (text, color) => current().toast(text, color),
  loading: {
    show: (status, options) => current().loading.show(status, options),
    dismiss: () => current().loading.dismiss(),
    isShow: () => current().loading.isShow(),
  },
};
