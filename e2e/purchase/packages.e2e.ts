import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';
import { card, openPackages, restartAtPackages, visibleId } from './purchase_helpers';

test.describe('the package list', () => {
  test('"Can" reaches three cards offering the trial, with both notes naming its days', async ({
    page,
    demo,
  }) => {
    await openPackages(page, demo);
    await expect(visibleText(page, 'Üyelik Paketlerimiz')).toBeVisible();
    const names = ['AYLIK PAKET', '6 AYLIK PAKET', 'YILLIK PREMIUM PAKET'];
    for (const [i, name] of names.entries()) {
      await expect(card(page, i)).toContainText(name);
      // Upper case by the plain rule: "i" becomes "I", never "İ".
      await expect(card(page, i)).toContainText(/14 GÜN ÜCRETSİZ DENEME\s+TÜM İÇERİKLERE ERİŞİM/);
      await expect(card(page, i)).toContainText('SATIN AL');
    }
    await expect(card(page, 2)).toContainText('EVINIZE GÖNDERILEN TILVAKO ETKINLIK KUTUSU');
    // The premium package is discounted: the list price struck through, the price to pay after it.
    await expect(card(page, 2)).toContainText(/899\.90 TL\s*749\.90 TL/);
    await expect(card(page, 0)).not.toContainText(/89\.90 TL\s*89\.90 TL/);
    await expect(card(page, 2)).toHaveAttribute(
      'aria-label',
      /\(Liste fiyatı\) 899\.90 TL, \(indirimli fiyat\) 749\.90 TL/,
    );

    await expect(visibleText(page, /0-6 yaş grubunda birden fazla çocuğunuz/)).toBeVisible();
    const charge = visibleId(page, 'buy_package.charge_note.text');
    await expect(charge).toContainText('Paket ücretiniz 14 gün sonra kredi kartınızdan');
    await expect(charge).toContainText('14 gün içinde herhangi bir sebepten');
    await expectAccessible(page);

    const [list] = await demo.requests('/api/mobile/subscription/packages');
    expect(list.query).toEqual({ version: '1' });
    expect(list.headers['x-user-profile-id']).toBe('p2');
  });

  test('the premium card leads to the address page, another to the price details, with the package priced', async ({
    page,
    demo,
  }) => {
    await openPackages(page, demo);
    await card(page, 1).click();
    await expect(visibleId(page, 'price_details.name.text')).toHaveText('6 Aylık Paket');
    await expect(visibleId(page, 'price_details.amount.text')).toHaveText('449.90 TL');

    await restartAtPackages(page);
    await card(page, 2).click();
    await expect(visibleText(page, 'Fatura / Teslimat')).toBeVisible();
    await expect(visibleId(page, 'cargo_address.name.input')).toHaveValue('Ayşe Yılmaz');

    const previews = await demo.requests('/api/mobile/payment/preview');
    expect(previews.map((r) => r.body)).toEqual([
      { subscriptionPackageCode: 'ALTI_AYLIK' },
      { subscriptionPackageCode: 'YILLIK_PREMIUM' },
    ]);
  });

  test('the back arrow opens a fresh profile list', async ({ page, demo }) => {
    await openPackages(page, demo);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(visibleId(page, 'profile_list.profile_p1.card')).toBeVisible();
    await expect(card(page, 0)).toHaveCount(0);
    // One list, not one list per visit.
    await expect(page.getByTestId('profile_list.profiles.list')).toHaveCount(1);
  });

  test('a failed package list says so and loads again on request, with no endless spinner', async ({
    page,
    demo,
  }) => {
    await demo.post('/dev/faults', {
      path: '/api/mobile/subscription/packages',
      status: 500,
      body: { error: 'server_error', error_description: 'Paketler şu an alınamıyor.' },
      times: 1,
    });
    await openPackages(page, demo, false);
    await expect(visibleId(page, 'toast.redAccent.text')).toHaveText('Paketler şu an alınamıyor.');
    await expect(visibleText(page, 'Üyelik paketleri yüklenemedi.')).toBeVisible();
    await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(card(page, 2)).toBeVisible();
  });

  test('a refused preview is shown and the cards stay for another choice', async ({
    page,
    demo,
  }) => {
    await openPackages(page, demo);
    await demo.post('/dev/faults', {
      path: '/api/mobile/payment/preview',
      status: 400,
      body: { error: 'invalid_package', error_description: 'Üyelik paketi bulunamadı.' },
      times: 1,
    });
    await card(page, 0).click();
    await expect(visibleId(page, 'toast.redAccent.text')).toHaveText('Üyelik paketi bulunamadı.');
    await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
    await card(page, 0).click();
    await expect(visibleId(page, 'price_details.amount.text')).toHaveText('89.90 TL');
  });
});
