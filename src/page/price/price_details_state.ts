import type { AppContext } from '@/helper/app_context';
import { Debouncer } from '@/helper/helper';
import { debugLog } from '@/helper/log';
import type { Navigator, PurchaseMap } from '@/helper/navigation';
import { PurchasePageState, type PurchaseUi } from '@/page/price/purchase_deps';
import type { PriceService } from '@/service/price_service';
import type { VideoService } from '@/service/video_service';

export type PriceDetailsDeps = PurchaseUi & {
  appContext: AppContext;
  priceService: PriceService;
  videoService: VideoService;
  navigation: Navigator;
  /** Registers the device for the profile's push messages; nobody waits for it. */
  subscribePush: () => Promise<void>;
};

const couponLength = 6;

/** The price details' state: the coupon, the amount to pay and the creation of the payment. */
export class PriceDetailsState extends PurchasePageState {
  couponText = '';
  readonly debouncer = new Debouncer(800);
  trialDays = ' ';
  version = 0;
  couponEnabled = false;
  private previewRequest = 0;
  private paying = false;

  constructor(
    private readonly deps: PriceDetailsDeps,
    /** The route's map: read and extended here, handed on as the same object. */
    readonly arguments_: PurchaseMap,
  ) {
    super(deps);
  }

  override initState(): void {
    super.initState();
    this.trialDays = this.deps.remote.getString('trial_day');
    this.version = this.deps.remote.getNumber('ios_preview_version');
    this.couponEnabled = this.deps.remote.getBool('kupon_kodu');
    this.notifyListeners();
  }

  override close(): void {
    this.debouncer.cancel();
    super.close();
  }

  /** The amount shown: the coupon's price while one applies, else the package's. */
  get amountToPay(): string {
    const preview = this.arguments_.preview;
    return preview ? preview.discountedAmount : (this.arguments_.price?.discountedPrice ?? '');
  }

  get showsTrial(): boolean {
    return this.arguments_.info?.trialUsage === true;
  }

  /** Every edit of the coupon field; a 6-character text re-prices once typing pauses. */
  onCouponChanged(text: string): void {
    this.couponText = text;
    this.notifyListeners();
    this.debouncer.run(() => {
      if (!this.mounted) return;
      if (text.length === couponLength) {
        if (!this.deps.loading.isShow()) this.deps.loading.show();
        void this.initPreview().then(
          () => this.notifyListeners(),
          (error: unknown) => debugLog(String(error)),
        );
      } else {
        // A newer text drops any preview still on its way, and the overlay it showed.
        this.previewRequest++;
        if (!this.paying) this.deps.loading.dismiss();
        this.arguments_.preview = null;
        this.notifyListeners();
      }
    });
  }

  /**
   * Re-prices the package with the coupon in the field. Fails when the preview fails (the
   * service has shown why); an answer overtaken by a newer edit or request changes nothing.
   */
  async initPreview(): Promise<boolean> {
    const request = ++this.previewRequest;
    const code = this.couponText;
    const body: { subscriptionPackageCode?: string; discountCode?: string } = {
      subscriptionPackageCode: this.arguments_.price?.code,
    };
    if (code === '') delete this.arguments_.discountCode;
    else {
      body.discountCode = code;
      this.arguments_.discountCode = code;
    }
    const preview = await this.deps.priceService.preview(JSON.stringify(body));
    if (request === this.previewRequest) {
      if (this.mounted) this.arguments_.preview = preview;
      this.deps.loading.dismiss();
    }
    return true;
  }

  /** "Devam et": prices with the coupon as it stands, then creates the payment. */
  async onContinue(): Promise<void> {
    // The overlay lets taps through: one payment request per press that gets through.
    if (this.paying) return;
    this.paying = true;
    try {
      this.deps.loading.show('Ödeme oluşturuluyor.');
      try {
        await this.initPreview();
      } catch (error) {
        debugLog(String(error));
        return;
      }
      if (!this.mounted) return;
      this.notifyListeners();
      // The preview hid the overlay; the payment request is the longer wait.
      this.deps.loading.show('Ödeme oluşturuluyor.');
      await this.getPayment();
    } finally {
      this.paying = false;
    }
  }

  async getPayment(): Promise<void> {
    const map = this.arguments_;
    const body = {
      subscriptionPackageCode: map.price?.code ?? null,
      deliveryAddress: map.address ?? null,
      discountCode: map.discountCode ?? null,
    };
    let answer;
    try {
      answer = await this.deps.priceService.getPayment(JSON.stringify(body));
    } catch (error) {
      this.refused(error);
      return;
    }
    if (!this.mounted) return;
    if (answer.discountedAmount === '0.00') {
      if (!(await this.pauseBeforeVideo())) return;
      await this.selectItem(map.info?.userId ?? '');
      return;
    }
    // The newest request is the one to pay: an earlier one has an older price.
    map.paymentResuld = answer;
    this.deps.navigation.push('/payPage', map);
  }

  /** A purchase that cost nothing: the child goes to its home video. */
  async selectItem(profileId: string): Promise<void> {
    await this.deps.appContext.setSelectProfile(profileId);
    let videoId: string;
    try {
      videoId = await this.deps.videoService.forMe();
    } catch (error) {
      this.refused(error);
      return;
    }
    if (!this.mounted) return;
    void this.deps.subscribePush();
    // Nothing of the finished purchase stays under the player.
    this.deps.navigation.pushAbove('/profileList', '/videoPlayer', { videoId });
  }
}
