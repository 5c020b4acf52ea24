import { debugLog } from '@/helper/log';
import type { Navigator, PurchaseMap } from '@/helper/navigation';
import type { Info } from '@/model/info';
import type { Price } from '@/model/price_model';
import { PurchasePageState, type PurchaseUi } from '@/page/price/purchase_deps';
import type { PriceService } from '@/service/price_service';
import { theme } from '@/theme';

export type BuyPackageDeps = PurchaseUi & {
  priceService: PriceService;
  navigation: Navigator;
};

/** The gradients of the three cards, in package order. */
export const cardColors = theme.packageGradients;

/** Leaving the package list, by its own button or the system's back: a freshly loaded profile list. */
export function leavePackageList(navigation: Navigator): void {
  navigation.freshProfileList();
}

/** The package list's state: the packages, the trial offer and the step to the next page. */
export class BuyPackageState extends PurchasePageState {
  prices: Price[] = [];
  info: Info | undefined;
  trialDays = ' ';
  /** The list arrived (it may be empty). */
  isLoaded = false;
  /** The list could not be loaded; the page offers to try again instead of turning forever. */
  loadFailed = false;
  private choosing = false;

  constructor(private readonly deps: BuyPackageDeps) {
    super(deps);
  }

  override initState(info?: Info): void {
    super.initState();
    this.info = info;
    this.trialDays = this.deps.remote.getString('trial_day');
    void this.getPriceList();
  }

  async getPriceList(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    this.deps.loading.show('Üyelik paketleri yükleniyor...');
    let list: Price[];
    try {
      list = await this.deps.priceService.getPriceList();
    } catch (error) {
      if (!this.refused(error)) return;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (!this.mounted) return;
    this.deps.loading.dismiss();
    this.prices = list;
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** The cards shown: the first three packages. */
  get cards(): Price[] {
    return this.prices.slice(0, 3);
  }

  /** As the charge note has it: only a trial known to be used up is not offered. */
  private get trialOffered(): boolean {
    return this.info?.trialUsage !== false;
  }

  offerText(price: Price): string {
    const trial = this.trialOffered ? `${this.trialDays} GÜN ÜCRETSİZ DENEME` : '';
    return `${trial}\n\nTÜM İÇERİKLERE ERİŞİM\n\n${price.description ?? ''}`;
  }

  ageNote(): string {
    return (
      '* Fiyatlarımız tek çocuk için geçerlidir. 0-' +
      this.deps.remote.getString('age') +
      ' yaş grubunda birden fazla çocuğunuz bulunuyorsa diğer çocuklarınız için yeni profiller ' +
      'oluşturmanız gerekmektedir. Eklediğiniz profiller için %25 indirim uygulanacaktır.'
    );
  }

  /** Shown unless the trial is known to be used up. */
  chargeNote(): string | null {
    if (this.info?.trialUsage === false) return null;
    const days = this.trialDays;
    return (
      "* Kredi kartınızın onaylanması için 1 TL'nin altında bir çekim yapılıp ertesi gün iade " +
      `edilecektir. Paket ücretiniz ${days} gün sonra kredi kartınızdan tahsil edilecektir. ` +
      `${days} gün içinde herhangi bir sebepten üyeliğinizi iptal ederseniz ücret alınmayacaktır.` +
      '\n\n* 14 gün sonunda kredi kartınızdan tahsilat yapılamazsa üyeliğiniz dondurulacaktır. '
    );
  }

  /** Prices the chosen package and moves on; the overlay stays for the next page to hide. */
  async navigator(price: Price): Promise<void> {
    // The overlay lets taps through: a second tap must not price and open the next page twice.
    if (this.choosing) return;
    this.choosing = true;
    this.deps.loading.show();
    const map: PurchaseMap = { price, info: this.info };
    try {
      const preview = await this.deps.priceService.preview(
        JSON.stringify({ subscriptionPackageCode: price.code ?? '' }),
      );
      if (!this.mounted) return;
      map.preview = preview;
      if (price.isPremiumPackage === true) this.deps.navigation.push('/cargoAddress', map);
      else this.deps.navigation.push('/priceDetail', map);
    } catch (error) {
      // The service has shown the refusal and hidden the overlay.
      debugLog(String(error));
    } finally {
      this.choosing = false;
    }
  }

  back(): void {
    leavePackageList(this.deps.navigation);
  }
}
