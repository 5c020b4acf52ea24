import { ApiError } from '@/helper/base_api';
import { ChangeNotifier } from '@/helper/custom_notifier';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { RecordError } from '@/model/json_reader';
import { remoteConfig } from '@/platform/remote_config';
import { connectionFailure } from '@/service/price_service';
import type { RemoteConfig } from '@/platform/remote_config';
import { EasyLoading } from '@/widget/loading_overlay';
import { showToast, ToastColor } from '@/widget/toast';

/** The one loading overlay, as the purchase pages use it. */
export type Loading = { show(status?: string): void; dismiss(): void; isShow(): boolean };

export type Toaster = (text: string, color: ToastColor) => void;

export type RemoteValues = Pick<RemoteConfig, 'getString' | 'getNumber' | 'getBool'>;

/** What every purchase page talks to besides its services; tests hand in their own. */
export type PurchaseUi = {
  loading: Loading;
  toast: Toaster;
  remote: RemoteValues;
  wait(ms: number): Promise<void>;
};

export const purchaseUi: PurchaseUi = {
  loading: {
    show: (status) => EasyLoading.show(status),
    dismiss: () => EasyLoading.dismiss(),
    isShow: () => EasyLoading.isShow(),
  },
  toast: (text, color) => showToast(text, color),
  remote: remoteConfig,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms))),
};

/**
 * What every purchase page's state shares: answers count only while its page is up, and the
 * overlay that led to the page goes once it is.
 */
export abstract class PurchasePageState extends ChangeNotifier {
  private up = false;

  constructor(private readonly overlay: Pick<Loading, 'dismiss'>) {
    super();
  }

  isMounted(): boolean {
    return this.up;
  }

  protected get mounted(): boolean {
    return this.up;
  }

  protected mount(): void {
    this.up = true;
    this.overlay.dismiss();
  }

  close(): void {
    this.up = false;
    this.dispose();
  }
}

/**
 * The text for a failed purchase call: the service's description; "Bir hata oluştu" for an
 * answer that cannot be read; a connection failure in words a parent understands.
 */
export function purchaseFailure(error: unknown): string {
  const unreadable = error instanceof ApiError || error instanceof RecordError;
  return failureMessage(error, unreadable ? unknownFailure : connectionFailure);
}
