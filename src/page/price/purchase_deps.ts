import { ApiError } from '@/helper/base_api';
import { ChangeNotifier } from '@/helper/custom_notifier';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { MountGuard } from '@/helper/mount_guard';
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
 * What every purchase page's state shares: answers count only while its page is up, and the
 * overlay that led to the page goes once it is. The page calls `initState` when it mounts and
 * `close` when it unmounts; a page with more to start overrides `initState` and calls this one.
 */
export abstract class PurchasePageState extends ChangeNotifier {
  private readonly guard = new MountGuard();

  constructor(private readonly overlay: Pick<Loading, 'dismiss'>) {
    super();
  }

  /** Stable: flows started by the page are handed it as their screen's guard. */
  readonly isMounted = this.guard.isMounted;

  protected get mounted(): boolean {
    return this.guard.isMounted();
  }

  initState(): void {
    this.guard.mount();
    this.overlay.dismiss();
  }

  close(): void {
    this.guard.unmount();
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
