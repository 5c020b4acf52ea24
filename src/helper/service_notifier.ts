/** The four toast backgrounds, by name. */
export type ToastColor = 'redAccent' | 'red' | 'green' | 'black';

/**
 * What a service may show: the few calls that toast a refusal or hide the overlay themselves do it
 * through this, so a test hands in its own and the service never draws anything.
 */
export type ServiceNotifier = {
  toast(text: string, color: ToastColor): void;
  showLoading(status?: string): void;
  dismissLoading(): void;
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
  showLoading: (status) => current().showLoading(status),
  dismissLoading: () => current().dismissLoading(),
};
