import { ApiError } from '@/helper/base_api';
import { Info, Verification } from '@/model/info';
import { Price } from '@/model/price_model';
import { PreviewModel } from '@/model/preview_model';
import { BuyPackageState, leavePackageList } from '@/page/price/buy_package_state';
import type { PriceService } from '@/service/price_service';
import { fakePurchaseNavigation, fakePurchaseUi, flush } from '@test/fakes/purchase';

const monthly = new Price('89.90', '89.90', 'AYLIK', 'Aylık', 'Esnek', 'Her ay yenilenir.');
const premium = new Price(
  '899.90',
  '749.90',
  'PREMIUM',
  'Yıllık',
  'Premium',
  undefined,
  'TL',
  true,
);
const uncoded = new Price('10.00', '10.00');
const preview = new PreviewModel('89.90', '89.90', 89.9);
const info = (trial?: boolean) => new Info(new Verification(true, true), 'p2', 'Ayşe', trial);

async function setUp(list: Price[] = [monthly, premium], trial?: boolean) {
  const ui = fakePurchaseUi({ trial_day: '7', age: 6 });
  const { navigation, moves } = fakePurchaseNavigation();
  const priceService = {
    getPriceList: jest.fn(() => Promise.resolve(list)),
    preview: jest.fn((_body: string) => Promise.resolve(preview)),
  };
  const state = new BuyPackageState({
    ...ui,
    priceService: priceService as unknown as PriceService,
    navigation,
  });
  const given = info(trial);
  state.initState(given);
  const loading = ui.loading.show.mock.calls[0];
  await flush();
  return { state, ui, moves, priceService, given, loading };
}

describe('BuyPackageState', () => {
  it.each([
    // trial flag, start of the offer, charge note shown
    [true, '7 GÜN ÜCRETSİZ DENEME\n\nTÜM İÇERİKLERE ERİŞİM\n\n', true],
    [undefined, '7 GÜN ÜCRETSİZ DENEME\n\nTÜM İÇERİKLERE ERİŞİM\n\n', true],
    [false, '\n\nTÜM İÇERİKLERE ERİŞİM\n\n', false],
  ])('with the trial flag %s the offer starts %j', async (trial, start, note) => {
    const { state } = await setUp(undefined, trial);
    expect(state.offerText(monthly)).toBe(`${start}Her ay yenilenir.`);
    expect(state.offerText(premium)).toBe(start);
    expect(state.chargeNote() !== null).toBe(note);
    if (note) expect(state.chargeNote()?.match(/ 7 gün/g)).toHaveLength(2);
    expect(state.ageNote()).toContain('0-6 yaş grubunda');
  });

  it('loads under the overlay, shows at most three packages, and keeps a failure retryable', async () => {
    const { state, ui, priceService, loading } = await setUp([monthly, premium, uncoded, monthly]);
    expect(loading).toEqual(['Üyelik paketleri yükleniyor...']);
    expect(state.cards).toEqual([monthly, premium, uncoded]);
    expect(ui.loading.isShow()).toBe(false);

    priceService.getPriceList.mockRejectedValueOnce(
      new ApiError('{"error":"x","error_description":"Paketler alınamadı."}', 500),
    );
    await state.getPriceList();
    expect(ui.toast).toHaveBeenCalledWith('Paketler alınamadı.', 'redAccent');
    expect([state.loadFailed, ui.loading.isShow()]).toEqual([true, false]);
  });

  it.each([
    [premium, '{"subscriptionPackageCode":"PREMIUM"}', '/cargoAddress'],
    [monthly, '{"subscriptionPackageCode":"AYLIK"}', '/priceDetail'],
    [uncoded, '{"subscriptionPackageCode":""}', '/priceDetail'],
  ])(
    'a card prices its package and opens the next page with the map',
    async (price, body, next) => {
      const { state, ui, moves, priceService, given } = await setUp();
      await state.navigator(price);
      expect(priceService.preview).toHaveBeenCalledWith(body);
      expect(moves).toEqual([['push', next, { price, info: given, preview }]]);
      // The next page hides the overlay.
      expect(ui.loading.isShow()).toBe(true);
    },
  );

  it('a second tap while the preview runs does nothing; a refused preview lets the user choose again', async () => {
    const { state, moves, priceService } = await setUp();
    const first = state.navigator(monthly);
    await state.navigator(premium);
    await first;
    expect(priceService.preview).toHaveBeenCalledTimes(1);
    expect(moves).toHaveLength(1);

    priceService.preview.mockRejectedValueOnce(new ApiError('{}', 400));
    await state.navigator(premium);
    expect(moves).toHaveLength(1);
    await state.navigator(premium);
    expect(moves.map((m) => m[1])).toEqual(['/priceDetail', '/cargoAddress']);
  });

  it("its back button and the system's back both leave for a freshly loaded profile list", async () => {
    const { state, moves } = await setUp();
    state.back();
    const system = fakePurchaseNavigation();
    leavePackageList(system.navigation);
    expect(moves).toEqual([['freshProfileList']]);
    expect(system.moves).toEqual([['freshProfileList']]);
  });
});
