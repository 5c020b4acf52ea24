import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import type { PurchaseMap } from '@/helper/navigation';
import { Info, Verification } from '@/model/info';
import { Price } from '@/model/price_model';
import { PreviewModel } from '@/model/preview_model';
import { PriceDetailsState } from '@/page/price/price_details_state';
import type { PriceService } from '@/service/price_service';
import type { VideoService } from '@/service/video_service';
import { fakePurchaseNavigation, fakePurchaseUi, flush } from '@test/fakes/purchase';

const monthly = new Price('89.90', '89.90', 'AYLIK', 'Aylık Paket');
const priced = (amount: string, id?: string) => {
  const p = new PreviewModel('89.90', amount, Number(amount));
  p.paymentRequestId = id;
  return p;
};

function setUp(options: { coupons?: boolean; map?: Partial<PurchaseMap> } = {}) {
  const ui = fakePurchaseUi({
    trial_day: '7',
    kupon_kodu: options.coupons ?? true,
    sifir_tl_odeme_bekleme_suresi: 1500,
  });
  const { navigation, moves } = fakePurchaseNavigation();
  const preview = jest.fn((body: string) => {
    const code = (JSON.parse(body) as { discountCode?: string }).discountCode;
    return Promise.resolve(priced(code === 'KUPON1' ? '71.92' : '89.90'));
  });
  const getPayment = jest.fn((_body: string) => Promise.resolve(priced('89.90', 'pay1')));
  const forMe = jest.fn(() => Promise.resolve('v1'));
  const subscribePush = jest.fn(() => Promise.resolve());
  const appContext = new AppContext();
  const map: PurchaseMap = {
    price: monthly,
    info: new Info(new Verification(true, true), 'p2', 'Ayşe', true),
    preview: priced('89.90'),
    ...options.map,
  };
  const state = new PriceDetailsState(
    {
      ...ui,
      appContext,
      priceService: { preview, getPayment } as unknown as PriceService,
      videoService: { forMe } as unknown as VideoService,
      navigation,
      subscribePush,
    },
    map,
  );
  state.initState();
  return { state, ui, moves, preview, getPayment, forMe, subscribePush, map, appContext };
}

const sentBodies = (mock: jest.Mock) => mock.mock.calls.map(([b]) => JSON.parse(b as string));

describe('the coupon', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('re-prices 800 ms after six characters; any other length drops the preview', async () => {
    const { state, preview, map } = setUp();
    for (const [i] of [...'KUPON1'].entries()) state.onCouponChanged('KUPON1'.slice(0, i + 1));
    jest.advanceTimersByTime(799);
    expect(preview).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(sentBodies(preview)).toEqual([
      { subscriptionPackageCode: 'AYLIK', discountCode: 'KUPON1' },
    ]);
    expect([state.amountToPay, map.discountCode]).toEqual(['71.92', 'KUPON1']);

    state.onCouponChanged('KUPON12');
    jest.advanceTimersByTime(800);
    expect(map.preview).toBeNull();
    expect(state.amountToPay).toBe('89.90');
    expect(preview).toHaveBeenCalledTimes(1);
  });

  it('an answer overtaken by a newer edit changes nothing', async () => {
    const { state, preview, map, ui } = setUp();
    let answer!: (p: PreviewModel) => void;
    preview.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    state.onCouponChanged('KUPON1');
    jest.advanceTimersByTime(800);
    state.onCouponChanged('KUPON');
    jest.advanceTimersByTime(800);
    answer(priced('71.92'));
    await flush();
    expect(map.preview).toBeNull();
    expect(state.amountToPay).toBe('89.90');
    expect(ui.loading.isShow()).toBe(false);
  });
});

describe('"Devam et"', () => {
  it('prices with the coupon in the field, then sends nulls for what is absent and opens the card page', async () => {
    const { state, preview, getPayment, moves, map, ui } = setUp();
    await state.onContinue();
    expect(ui.loading.show).toHaveBeenCalledWith('Ödeme oluşturuluyor.');
    expect(sentBodies(preview)).toEqual([{ subscriptionPackageCode: 'AYLIK' }]);
    expect(getPayment.mock.calls[0][0]).toBe(
      '{"subscriptionPackageCode":"AYLIK","deliveryAddress":null,"discountCode":null}',
    );
    expect(moves).toEqual([['push', '/payPage', map]]);
    expect(map.paymentResuld?.paymentRequestId).toBe('pay1');
  });

  it('sends a coupon of any length and the delivery address', async () => {
    const address = { fullName: 'Ayşe', address: 'a b', city: 'İzmir', district: 'Konak' };
    const { state, getPayment } = setUp({ map: { address } });
    state.onCouponChanged('KISA');
    await state.onContinue();
    expect(sentBodies(getPayment)).toEqual([
      { subscriptionPackageCode: 'AYLIK', deliveryAddress: address, discountCode: 'KISA' },
    ]);
    state.close();
  });

  it('an emptied field removes the code sent before', async () => {
    const { state, getPayment, map } = setUp({ map: { discountCode: 'KUPON1' } });
    state.onCouponChanged('');
    await state.onContinue();
    expect(map.discountCode).toBeUndefined();
    expect(sentBodies(getPayment)[0].discountCode).toBeNull();
    state.close();
  });

  it('a second request after coming back replaces the first one the card page would pay', async () => {
    const { state, getPayment, map } = setUp({ map: { paymentResuld: priced('89.90', 'old') } });
    getPayment.mockResolvedValueOnce(priced('71.92', 'pay2'));
    await state.onContinue();
    expect(map.paymentResuld?.paymentRequestId).toBe('pay2');
  });

  it('a second press while the request runs creates one payment', async () => {
    const { state, getPayment } = setUp();
    const first = state.onContinue();
    await state.onContinue();
    await first;
    expect(getPayment).toHaveBeenCalledTimes(1);
  });

  it('a refused preview creates no payment; a refused payment is shown and the overlay goes', async () => {
    const { state, preview, getPayment, ui, moves } = setUp();
    preview.mockRejectedValueOnce(new ApiError('{"error":"invalid_coupon"}', 400));
    await state.onContinue();
    expect(getPayment).not.toHaveBeenCalled();

    getPayment.mockRejectedValueOnce(
      new ApiError('{"error":"x","error_description":"Ödeme oluşturulamadı."}', 400),
    );
    await state.onContinue();
    expect(ui.toast).toHaveBeenCalledWith('Ödeme oluşturulamadı.', 'redAccent');
    expect(ui.loading.isShow()).toBe(false);
    expect(moves).toEqual([]);
  });

  it('a payment of 0.00 waits the configured time and opens the home video above the profile list', async () => {
    const { state, getPayment, forMe, ui, moves, appContext, subscribePush } = setUp();
    getPayment.mockResolvedValueOnce(priced('0.00', 'free'));
    await state.onContinue();
    expect(ui.loading.show).toHaveBeenLastCalledWith('Video sayfasına yönlendiriliyorsunuz.');
    expect(ui.wait).toHaveBeenCalledWith(1500);
    expect(forMe).toHaveBeenCalledTimes(1);
    expect(await appContext.getSelectProfile()).toBe('p2');
    expect(subscribePush).toHaveBeenCalled();
    expect(moves).toEqual([['pushAbove', '/profileList', '/videoPlayer', { videoId: 'v1' }]]);
  });

  it('a home video that does not come after a free payment is shown, and the overlay goes', async () => {
    const { state, getPayment, forMe, ui, moves } = setUp();
    getPayment.mockResolvedValueOnce(priced('0.00', 'free'));
    forMe.mockRejectedValueOnce(new Error('No Internet connection'));
    await state.onContinue();
    expect(ui.toast).toHaveBeenCalledWith(
      'Bağlantı hatası oluştu. Lütfen tekrar deneyiniz.',
      'redAccent',
    );
    expect(ui.loading.isShow()).toBe(false);
    expect(moves).toEqual([]);
  });
});
