import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import type { PurchaseMap } from '@/helper/navigation';
import { Info, Verification } from '@/model/info';
import { PreviewModel } from '@/model/preview_model';
import {
  type CardForm,
  discountText,
  paymentBody,
  PayPageState,
  type TextSpan,
} from '@/page/price/pay_page_state';
import type { PriceService } from '@/service/price_service';
import { fakePurchaseNavigation, fakePurchaseUi } from '@test/fakes/purchase';

const card: CardForm = {
  name: 'Ayşe Yılmaz',
  number: '4242  4242  4242  4242',
  date: '12/25',
  cvv: '987',
};

function request(amount: string, discounted: string, trial?: boolean) {
  const p = new PreviewModel(amount, discounted, Number(discounted));
  p.paymentRequestId = 'pay1';
  p.canUseTrial = trial;
  return p;
}

function setUp(answer: string | Error = '{"success":true}') {
  const ui = fakePurchaseUi({ trial_day: '7', sifir_tl_odeme_bekleme_suresi: 1500 });
  const { navigation, moves } = fakePurchaseNavigation();
  const newPayment = jest.fn((_path: string, _body: string) =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  const appContext = new AppContext();
  const forMe = jest.fn((_id: string, _ctx: AppContext, _screen: unknown) => Promise.resolve());
  const map: PurchaseMap = {
    paymentResuld: request('89.90', '89.90'),
    info: new Info(new Verification(true, true), 'p2', 'Ayşe'),
  };
  const state = new PayPageState(
    {
      ...ui,
      appContext,
      priceService: { newPayment } as unknown as PriceService,
      navigation,
      forMe,
      isCurrentRoute: () => true,
    },
    map,
  );
  state.initState();
  return { state, ui, moves, newPayment, forMe, map, appContext };
}

const plain = (spans: TextSpan[]) => spans.map((s) => s.text).join('');
const bold = (spans: TextSpan[]) => spans.filter((s) => s.bold).map((s) => s.text);

describe('the payment request body', () => {
  it.each([
    ['12/25', '12', '2025'],
    ['07/27', '07', '2027'],
  ])('expiry %s goes out as month %s and year %s, the number without blanks', (date, m, y) => {
    expect(JSON.parse(paymentBody({ ...card, date }))).toEqual({
      holderFullName: 'Ayşe Yılmaz',
      number: '4242424242424242',
      expMonth: m,
      expYear: y,
      cvc: '987',
    });
  });

  it('keeps the order of its keys', () => {
    expect(Object.keys(JSON.parse(paymentBody(card)))).toEqual([
      'holderFullName',
      'number',
      'expMonth',
      'expYear',
      'cvc',
    ]);
  });
});

describe('discountText', () => {
  it.each([
    [
      request('89.90', '1.00', true),
      'İşlemi tamamladığınızda  7 günlük deneme süreniz başlayacaktır. Kart onayı için kredi kartınızdan 1.00 TL çekilecek',
      [' 7 günlük', '1.00 TL'],
    ],
    [request('89.90', '89.90', false), 'Ödenecek toplam tutar 89.90  TL', ['89.90 ']],
    [request('89.9', '89.90'), 'Ödenecek toplam tutar 89.9  TL', ['89.9 ']],
    [
      request('89.90', '71.92', false),
      'Uygulanan indirimlerle birlikte, ödeme yapacağınız toplam tutar. 71.92 TL',
      ['71.92 TL'],
    ],
  ])('%# reads as the request is priced', (paid, start, amounts) => {
    const spans = discountText(paid, '7');
    expect(plain(spans).startsWith(start)).toBe(true);
    expect(bold(spans)).toEqual(amounts);
  });
});

describe('newPayment', () => {
  it('posts to the request, then opens the bank page with its address; no card data enters the map', async () => {
    const { state, ui, moves, newPayment, map } = setUp(
      '{"redirectUrl":"https://bank.example/3d","success":true}',
    );
    await state.newPayment(card);
    expect(ui.loading.show).toHaveBeenCalledWith('Ödeme işleminiz başlıyor...');
    expect(newPayment.mock.calls[0][0]).toBe('payment/pay1');
    expect(map.paymentUrl).toEqual({ url: 'https://bank.example/3d', profileId: 'p2' });
    expect(moves).toEqual([['push', '/webviewPage', map]]);
    expect(JSON.stringify(map)).not.toMatch(/4242|987|12\/25|Yılmaz/);
  });

  it('a completed payment waits the configured time, then opens the home video with the purchase pages gone', async () => {
    const { state, ui, moves, forMe, appContext } = setUp('{"success":true}');
    await state.newPayment(card);
    expect(ui.loading.show).toHaveBeenLastCalledWith('Video sayfasına yönlendiriliyorsunuz.');
    expect(ui.wait).toHaveBeenCalledWith(1500);
    expect(moves).toEqual([['dropPagesBelow']]);
    expect(forMe).toHaveBeenCalledWith(
      'p2',
      appContext,
      expect.objectContaining({ isMounted: expect.any(Function) }),
    );
    // The shared flow stayed on this page (no video): the overlay must not stay.
    expect(ui.loading.isShow()).toBe(false);
  });

  it.each([
    ['{"success":false,"message":"Kartınız reddedildi."}', 'Kartınız reddedildi.', 'red'],
    ['{"success":false}', 'Bir hata oluştu', 'red'],
    ['<html>', 'Bir hata oluştu', 'redAccent'],
    [
      new ApiError('{"error":"x","error_description":"Kart numarası geçersiz."}', 400),
      'Kart numarası geçersiz.',
      'redAccent',
    ],
    [
      new TypeError('Failed to fetch'),
      'Bağlantı hatası oluştu. Lütfen tekrar deneyiniz.',
      'redAccent',
    ],
  ])('answer %p shows %j and the page stays', async (answer, text, color) => {
    const { state, ui, moves } = setUp(answer);
    await state.newPayment(card);
    expect(ui.toast).toHaveBeenCalledWith(text, color);
    expect(ui.loading.isShow()).toBe(false);
    expect(moves).toEqual([]);
  });

  it('a second tap while the payment runs sends the card once', async () => {
    const { state, newPayment } = setUp('{"success":false,"message":"Hayır"}');
    const first = state.newPayment(card);
    await state.newPayment(card);
    await first;
    await state.newPayment(card);
    expect(newPayment).toHaveBeenCalledTimes(2);
  });
});
