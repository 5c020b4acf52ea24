import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';
import {
  card,
  expectHomeVideoPlays,
  expectPurchasePagesGone,
  openPackages,
  openPriceDetails,
  visibleId,
} from './purchase_helpers';

test.describe('the price details', () => {
  test('a 6-character coupon re-prices after the pause; a seventh character falls back to the package price', async ({
    page,
    demo,
  }) => {
    await openPriceDetails(page, demo);
    const amount = visibleId(page, 'price_details.amount.text');
    const coupon = visibleId(page, 'price_details.coupon.input');
    await coupon.pressSequentially('KUPON1');
    // Nothing is asked while typing; one preview after the pause.
    await expect(amount).toHaveText('71.92 TL');
    const previews = await demo.requests('/api/mobile/payment/preview');
    expect(previews.map((r) => r.body)).toEqual([
      { subscriptionPackageCode: 'AYLIK' },
      { subscriptionPackageCode: 'AYLIK', discountCode: 'KUPON1' },
    ]);
    await expect(visibleText(page, '14 GÜNÜN SONUNDA')).toBeVisible();

    await coupon.press('X');
    await expect(amount).toHaveText('89.90 TL');
    expect(await demo.requests('/api/mobile/payment/preview')).toHaveLength(2);
    await expectAccessible(page);
  });

  test('with coupons switched off there is no coupon field and none is sent', async ({
    page,
    demo,
  }) => {
    await demo.setRemoteConfig({ kupon_kodu: false });
    await openPriceDetails(page, demo);
    await expect(page.getByTestId('price_details.coupon.input')).toHaveCount(0);
    await expect(visibleText(page, 'KUPON KODU')).toHaveCount(0);
    await visibleId(page, 'price_details.continue.button').click();
    await expect(visibleId(page, 'pay_page.number.input')).toBeVisible();
    const [payment] = await demo.requests('/api/mobile/payment/');
    expect((payment.body as { discountCode: unknown }).discountCode).toBeNull();
  });

  test('an unknown coupon is refused by the service and the amount stays', async ({
    page,
    demo,
  }) => {
    await openPriceDetails(page, demo);
    await visibleId(page, 'price_details.coupon.input').fill('YOKBOY');
    await expect(visibleId(page, 'toast.redAccent.text')).toHaveText('Kupon kodu geçersiz.');
    await expect(visibleId(page, 'price_details.amount.text')).toHaveText('89.90 TL');
    await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
  });

  test('"BEDAVA" and "Devam et" end on the player with the home video, never on the card page', async ({
    page,
    demo,
  }) => {
    await openPriceDetails(page, demo);
    await visibleId(page, 'price_details.coupon.input').fill('BEDAVA');
    await expect(visibleId(page, 'price_details.amount.text')).toHaveText('0.00 TL');
    await visibleId(page, 'price_details.continue.button').click();
    await expect(visibleText(page, 'Video sayfasına yönlendiriliyorsunuz.')).toBeVisible();
    await expectHomeVideoPlays(page, demo, 'p2', 'v1');
    await expect(page.getByTestId('pay_page.number.input')).toHaveCount(0);
    await expectPurchasePagesGone(page);

    const [payment] = await demo.requests('/api/mobile/payment/');
    expect(payment.body).toEqual({
      subscriptionPackageCode: 'AYLIK',
      deliveryAddress: null,
      discountCode: 'BEDAVA',
    });
  });

  test('without a coupon "Devam et" sends null for the code and the address, then opens the card page', async ({
    page,
    demo,
  }) => {
    await openPriceDetails(page, demo);
    await visibleId(page, 'price_details.continue.button').click();
    await expect(visibleId(page, 'pay_page.number.input')).toBeVisible();
    const [payment] = await demo.requests('/api/mobile/payment/');
    expect(payment.body).toEqual({
      subscriptionPackageCode: 'AYLIK',
      deliveryAddress: null,
      discountCode: null,
    });
    const previews = await demo.requests('/api/mobile/payment/preview');
    expect(previews.at(-1)?.body).toEqual({ subscriptionPackageCode: 'AYLIK' });
  });

  test('a failed payment request is shown and "Devam et" may be pressed again', async ({
    page,
    demo,
  }) => {
    await openPriceDetails(page, demo);
    await demo.post('/dev/faults', { path: '/api/mobile/payment/', method: 'POST', drop: true });
    await visibleId(page, 'price_details.continue.button').click();
    await expect(visibleId(page, 'toast.redAccent.text')).toHaveText(
      'Bağlantı hatası oluştu. Lütfen tekrar deneyiniz.',
    );
    await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
    await fetch(`${demo.url}/dev/faults`, { method: 'DELETE' });
    await visibleId(page, 'price_details.continue.button').click();
    await expect(visibleId(page, 'pay_page.number.input')).toBeVisible();
  });

  test('the premium package asks for the address, which goes out with the payment request', async ({
    page,
    demo,
  }) => {
    await openPackages(page, demo);
    await card(page, 2).click();
    const save = visibleId(page, 'cargo_address.save.button');
    await expect(save).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('cargo_address.png') });

    await visibleId(page, 'cargo_address.district.input').fill('Kadıköy');
    await save.click();
    await expect(visibleId(page, 'toast.red.text')).toHaveText('Şehir ve ilçe boş geçemez.');
    const city = visibleId(page, 'cargo_address.city.select');
    await city.selectOption('İstanbul');
    await city.selectOption('Şehir seç');
    await save.click();
    await expect(visibleId(page, 'toast.red.text')).toHaveText('Şehir ve ilçe boş geçemez.');

    // A name typed over the account's is kept when the city is chosen.
    await visibleId(page, 'cargo_address.name.input').fill('Deniz Çelik');
    await city.selectOption('İstanbul');
    await expect(visibleId(page, 'cargo_address.name.input')).toHaveValue('Deniz Çelik');
    await visibleId(page, 'cargo_address.address1.input').fill('Çiçek Sk. No: 3');
    await visibleId(page, 'cargo_address.address2.input').fill('Daire 5');
    await save.click();
    await expect(visibleId(page, 'price_details.amount.text')).toHaveText('749.90 TL');
    await visibleId(page, 'price_details.continue.button').click();
    await expect(visibleId(page, 'pay_page.number.input')).toBeVisible();
    const [payment] = await demo.requests('/api/mobile/payment/');
    expect(payment.body).toEqual({
      subscriptionPackageCode: 'YILLIK_PREMIUM',
      deliveryAddress: {
        fullName: 'Deniz Çelik',
        address: 'Çiçek Sk. No: 3 Daire 5',
        city: 'İstanbul',
        district: 'Kadıköy',
      },
      discountCode: null,
    });
  });
});
