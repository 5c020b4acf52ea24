import type { ServiceNotifier } from '@/helper/service_notifier';
import { EasyLoading } from '@/widget/loading_overlay';
import { showToast } from '@/widget/toast';

/** The app's toasts and its one loading overlay, as the services may use them. */
export const uiNotifier: ServiceNotifier = {
  toast: (text, color) => showToast(text, color),
  loading: EasyLoading,
};
