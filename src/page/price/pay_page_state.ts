import { callingScreen, type CallingScreen } from '@/page/abstract_helper';
import type { AppContext } from '@/helper/app_context';
import { parseJson, pathSegment } from '@/helper/base_api';
import { unknownFailure } from '@/helper/failure';
import type { Navigator, PurchaseMap } from '@/helper/navigation';
import { CardUtils } from '@/helper/payment_card';
import { isJsonObject } from '@/model/json_reader';
import type { PreviewModel } from '@/model/preview_model';
import { PurchasePageState, type PurchaseUi } from '@/page/price/purchase_deps';
import type { PriceService } from '@/service/price_service';
import { required } from '@/widget/edittext_widget';

export type PayPageDeps = PurchaseUi & {
  appContext: AppContext;
  priceService: PriceService;
  navigation: Navigator;
  /** The shared flow that opens the profile's home video (`forMe`). */
  forMe: (profileId: string, appContext: AppContext, screen: CallingScreen) => Promise<void>;
  /** True while this page is the route on top. */
  isCurrentRoute: () => boolean;
};

/** The four fields as typed; they live in the form and nowhere else. */
export type CardForm = { name: string; number: string; date: string; cvv: string };

/** One run of the explanation text; the amounts are bold. */
export type TextSpan = { text: string; bold?: boolean; size?: number };

/** The payment request body: the card number without blanks, the year with its century. */
export function paymentBody(card: CardForm): string {
  const slash = card.date.indexOf('/');
  const month = slash >= 0 ? card.date.slice(0, slash) : card.date;
  const year = slash >= 0 ? card.date.slice(slash + 1) : '';
  return JSON.stringify({
    holderFullName: card.name,
    number: CardUtils.getCleanedNumber(card.number),
    expMonth: month,
    expYear: `20${year}`,
    cvc: card.cvv,
  });
}

/** The four fields' messages, null where the field is valid. */
export function cardErrors(card: CardForm): Record<keyof CardForm, string | null> {
  return {
    name: required(card.name),
    number: CardUtils.validateCardNum(card.number),
    date: CardUtils.validateDate(card.date),
    cvv: CardUtils.validateCVV(card.cvv),
  };
}

/** The explanation above the form: the trial, the full amount, or the discounted one. */
export function discountText(paymentResuld: PreviewModel, trialDays: string): TextSpan[] {
  if (paymentResuld.canUseTrial === true) {
    return [
      { text: 'İşlemi tamamladığınızda ' },
      { text: ` ${trialDays} günlük`, bold: true },
      { text: ' deneme süreniz başlayacaktır. Kart onayı için kredi kartınızdan ' },
      { text: `${paymentResuld.discountedAmount} TL`, bold: true },
      {
        text:
          ' çekilecek ve gün sonunda kartınıza iade edilecektir. Seçtiğiniz paketin tutarı 14 gün ' +
          'sonunda kredi kartınızdan tahsil edilecektir.',
      },
    ];
  }
  if (Number(paymentResuld.amount) === Number(paymentResuld.discountedAmount)) {
    return [
      { text: 'Ödenecek toplam tutar ' },
      { text: `${paymentResuld.amount} `, bold: true },
      { text: ' TL' },
    ];
  }
  return [
    { text: 'Uygulanan indirimlerle birlikte, ödeme yapacağınız toplam tutar. ' },
    { text: `${paymentResuld.discountedAmount} TL`, bold: true, size: 14 },
  ];
}

type PaymentAnswer = { redirectUrl?: string; success?: boolean; message?: string };

function readAnswer(text: string): PaymentAnswer {
  const o = parseJson(text);
  if (!isJsonObject(o)) return {};
  return {
    redirectUrl: typeof o.redirectUrl === 'string' ? o.redirectUrl : undefined,
    success: typeof o.success === 'boolean' ? o.success : undefined,
    message: typeof o.message === 'string' ? o.message : undefined,
  };
}

/** The card page's state: the explanation, the payment call and where its answer leads. */
export class PayPageState extends PurchasePageState {
  private paying = false;

  constructor(
    private readonly deps: PayPageDeps,
    /** The route's map; "paymentResuld" names the request this page pays. */
    readonly arguments_: PurchaseMap,
  ) {
    super(deps);
  }

  get explanation(): TextSpan[] {
    const paid = this.arguments_.paymentResuld;
    return paid ? discountText(paid, this.deps.remote.getString('trial_day')) : [];
  }

  /** "ÜYELİĞİMİ TAMAMLA" with a valid form. The card data goes into the request body only. */
  async newPayment(card: CardForm): Promise<void> {
    // The overlay lets taps through: a second tap must not charge the card twice.
    if (this.paying) return;
    const request = this.arguments_.paymentResuld;
    if (!request) return;
    this.paying = true;
    try {
      await this.pay(request, card);
    } finally {
      this.paying = false;
    }
  }

  private async pay(request: PreviewModel, card: CardForm): Promise<void> {
    this.deps.loading.show('Ödeme işleminiz başlıyor...');
    let answer: PaymentAnswer;
    try {
      const text = await this.deps.priceService.newPayment(
        `payment/${pathSegment(request.paymentRequestId ?? '')}`,
        paymentBody(card),
      );
      answer = readAnswer(text);
    } catch (error) {
      this.refused(error);
      return;
    }
    if (!this.mounted) return;
    this.deps.loading.dismiss();
    const profileId = this.arguments_.info?.userId ?? '';
    if (answer.redirectUrl !== undefined) {
      this.arguments_.paymentUrl = { url: answer.redirectUrl, profileId };
      this.deps.navigation.push('/webviewPage', this.arguments_);
    } else if (answer.success === true) {
      if (!(await this.pauseBeforeVideo())) return;
      // Nothing of the finished purchase stays under the player.
      this.deps.navigation.dropPagesBelow();
      await this.deps.forMe(profileId, this.deps.appContext, callingScreen(this.isMounted));
      // Still here: the home video did not come, and the shared flow has said why.
      if (this.mounted && this.deps.isCurrentRoute()) this.deps.loading.dismiss();
    } else {
      this.deps.toast(answer.message ?? unknownFailure, 'red');
    }
  }

  /** "PAKET SEÇ": back to the packages, with nothing of this purchase under them. */
  choosePackage(): void {
    const info = this.arguments_.info;
    if (info) this.deps.navigation.pushAbove('/profileList', '/buyPackage', info);
    else this.deps.navigation.freshProfileList();
  }
}
