import type { AppContext } from '@/helper/app_context';
import type { Navigator, PurchaseMap } from '@/helper/navigation';
import { PurchasePageState, purchaseFailure, type PurchaseUi } from '@/page/price/purchase_deps';
import type { BridgeHandlers } from '@/platform/webview';
import { originOf } from '@/platform/webview/bridge_protocol';
import type { VideoService } from '@/service/video_service';

export type WebviewPageDeps = PurchaseUi & {
  appContext: AppContext;
  videoService: VideoService;
  navigation: Navigator;
  subscribePush: () => Promise<void>;
  /** Besides the payment address's own origin, the only one whose pages may report. */
  serviceOrigin?: string;
};

const notCompleted = 'Ödeme tamamlanamadı.';

/** What the page shows instead of the bank's page when that cannot lead to a report. */
export type FrameFailure = 'cannotOpen' | 'cannotReport';

/** The bank's page: waits for its report through the bridge and goes where the outcome leads. */
export class WebviewPageState extends PurchasePageState {
  /** The payment went through but the home video did not come: the page offers to ask again. */
  homeVideoFailed = false;
  /** Set when the bank's page cannot open, or a page that may not report called. */
  failure: FrameFailure | null = null;
  private reported = false;
  private opening = false;
  private closing = false;

  /** What the confirmation page may call; each answers null. */
  readonly handlers: BridgeHandlers = {
    handlerFoo: () => null,
    paymentResultCallback: (...args: unknown[]) => {
      this.paymentResultCallback(args);
      return null;
    },
  };

  constructor(
    private readonly deps: WebviewPageDeps,
    readonly arguments_: PurchaseMap,
  ) {
    super(deps);
    // Only a web page opens in the frame; anything else ("javascript:") would leave it blank.
    if (originOf(this.url) === null) this.failure = 'cannotOpen';
  }

  get url(): string {
    return this.arguments_.paymentUrl?.url ?? '';
  }

  /**
   * The payment address's origin and the service's: a bank usually returns to a result page of
   * the service, which reports from there.
   */
  get reportOrigins(): string[] {
    const own = originOf(this.url);
    const origins = own ? [own] : [];
    const service = this.deps.serviceOrigin;
    if (service && !origins.includes(service)) origins.push(service);
    return origins;
  }

  /** The frame landed on a page that called without the right to report. */
  onRefusedCall(): void {
    if (this.reported || !this.mounted || this.failure) return;
    this.failure = 'cannotReport';
    this.notifyListeners();
  }

  /** (true) or (false, message). Only the first report counts: a page that calls twice changes nothing. */
  paymentResultCallback(args: unknown[]): void {
    if (this.reported || !this.mounted || this.failure) return;
    this.reported = true;
    if (args[0] === true) {
      this.deps.toast('Ödeme başarılı', 'green');
      void this.selectItem();
      return;
    }
    const message = typeof args[1] === 'string' && args[1].trim() !== '' ? args[1] : notCompleted;
    this.deps.toast(message, 'redAccent');
    this.closePage();
  }

  /** The paid profile becomes the selected one and its home video opens above the profile list. */
  async selectItem(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    const profileId = this.arguments_.info?.userId ?? this.arguments_.paymentUrl?.profileId ?? '';
    try {
      await this.deps.appContext.setSelectProfile(profileId);
      void this.deps.subscribePush();
      let videoId: string;
      try {
        videoId = await this.deps.videoService.forMe();
      } catch (error) {
        if (!this.mounted) return;
        this.deps.toast(purchaseFailure(error), 'redAccent');
        this.homeVideoFailed = true;
        this.notifyListeners();
        return;
      }
      if (!this.mounted) return;
      this.deps.navigation.pushAbove('/profileList', '/videoPlayer', { videoId });
    } finally {
      this.opening = false;
    }
  }

  /** Leaves without a report, back to the card page. */
  leave(): void {
    this.closePage();
  }

  // Once: a second tap (or a report just after the tap) would close the card page under it too.
  private closePage(): void {
    if (this.closing) return;
    this.closing = true;
    this.deps.navigation.pop();
  }
}
