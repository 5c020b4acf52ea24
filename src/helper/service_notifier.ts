import { EasyLoading, Loading } from '@/widget/loading_overlay';
import { showToast, Toaster } from '@/widget/toast';

/**
 * What a service may show: the few calls that toast a refusal or hide the overlay themselves do it
 * through this, so a test hands in its own and the service never draws anything.
 */
export type ServiceNotifier = {
  toast: Toaster;
  loading: Loading;
};

/** The app's toasts and its one loading overlay. */
export const uiNotifier: ServiceNotifier = {
  toast: (text, color) => showToast(text, color),
  loading: EasyLoading,
};
