import { EasyLoading } from '@/widget/loading_overlay';
import { showToast, ToastColor } from '@/widget/toast';

/**
 * What a service may show: the few calls that toast a refusal or hide the overlay themselves do it
 * through this, so a test hands in its own and the service never draws anything.
 */
export type ServiceNotifier = {
  toast(text: string, color: ToastColor): void;
  showLoading(status?: string): void;
  dismissLoading(): void;
};

/** The app's toasts and its one loading overlay. */
export const uiNotifier: ServiceNotifier = {
  toast: (text, color) => showToast(text, color),
  showLoading: (status) => EasyLoading.show(status),
  dismissLoading: () => EasyLoading.dismiss(),
};
