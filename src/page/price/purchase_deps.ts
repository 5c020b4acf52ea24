import { ApiError } from '@/helper/base_api';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { ScreenState } from '@/helper/screen_state';
import { RecordError } from '@/model/json_reader';
import { remoteConfig } from '@/platform/remote_config';
import { connectionFailure } from '@/service/price_service';
import type { RemoteConfig } from '@/platform/remote_config';
import { EasyLoading, Loading } from '@/widget/loading_overlay';
import { showToast, Toaster } from '@/widget/toast';

export type RemoteValues = Pick<RemoteConfig, 'getString' | 'getNumber' | 'getBool'>;

/** What every purchase page talks to besides its services; tests hand in their own. */
export type PurchaseUi = {
  loading: Loading;
  toast: Toaster;
  remote: RemoteValues;
  wait(ms: number): Promise<void>;
};

export const purchaseUi: PurchaseUi = {
  loading: EasyLoading,
  toast: (text, color) => showToast(text, color),
  remote: remoteConfig,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms))),
};

/**
 * What every purchase page's state shares: answers count only while its page is up, the
 * overlay that led to the page goes once it is, a failed call shows its reason. The page calls `initState` when it mounts and
 * `close` when it unmounts; a page with more to start overrides `initState` and calls this one.
 */
export abstract class PurchasePageState extends ScreenState {
  constructor(private readonly ui: PurchaseUi) {
    super();
  }

  initState(): void {
    this.open();
    this.ui.loading.dismiss();
  }

  /**
   * A purchase call that failed: the overlay goes and the reason shows, while the page is up;
   * false when it is not.
   */
  protected refused(error: unknown): boolean {
    if (!this.mounted) return false;
    this.ui.loading.dismiss();
    this.ui.toast(purchaseFailure(error), 'redAccent');
    return true;
  }

  /**
   * Nothing is left to pay: the overlay says the video comes, for the pause the remote settings
   * ask; false when the page left meanwhile.
   */
  protected async pauseBeforeVideo(): Promise<boolean> {
    this.ui.loading.show('Video sayfasına yönlendiriliyorsunuz.');
    await this.ui.wait(this.ui.remote.getNumber('sifir_tl_odeme_bekleme_suresi'));
    return this.mounted;
  }

  override close(): void {
    super.close();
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
