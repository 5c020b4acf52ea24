import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';
import { card, openPackages, visibleId } from './purchase_helpers';

/** Saved with the test's output and under /tmp, to be looked at. */
async function shoot(page: import('@playwright/test').Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await page.screenshot({ path: `/tmp/purchase_${name}.png` });
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the purchase pages at ${size.width} × ${size.height}`, async ({ page, demo }) => {
    await page.setViewportSize(size);
    await openPackages(page, demo);
    await shoot(page, `packages_${size.width}`);

    await card(page, 0).click();
    await expect(visibleId(page, 'price_details.amount.text')).toHaveText('89.90 TL');
    await visibleId(page, 'price_details.coupon.input').fill('KUPON1');
    await expect(visibleId(page, 'price_details.amount.text')).toHaveText('71.92 TL');
    await shoot(page, `price_details_${size.width}`);
    await expectAccessible(page);

    await visibleId(page, 'price_details.continue.button').click();
    await visibleId(page, 'pay_page.number.input').fill('4242424242424242');
    await visibleId(page, 'pay_page.date.input').fill('1');
    await shoot(page, `card_form_${size.width}`);
  });
}

test('every text of the trial names the same number of days as the charge it announces', async ({
  page,
  demo,
}) => {
  /** Each place a trial length is written, with the number read from the screen. */
  const days: [string, string | undefined][] = [];
  const read = async (where: string, text: string, pattern: RegExp) =>
    days.push([where, pattern.exec(text)?.[1]]);

  await openPackages(page, demo);
  const offer = await card(page, 0).innerText();
  await read('card offer', offer, /(\d+) GÜN ÜCRETSİZ DENEME/);
  const charge = await visibleId(page, 'buy_package.charge_note.text').innerText();
  await read('charge note, paid after', charge, /Paket ücretiniz (\d+) gün sonra/);
  await read('charge note, free cancel', charge, /(\d+) gün içinde herhangi/);
  await read('charge note, frozen after', charge, /\* (\d+) gün sonunda kredi kartınızdan/);

  await card(page, 0).click();
  await expect(visibleId(page, 'price_details.amount.text')).toBeVisible();
  const details = await visibleText(page, /GÜNÜN SONUNDA/).innerText();
  await read('price details', details, /(\d+) GÜNÜN SONUNDA/);

  await visibleId(page, 'price_details.continue.button').click();
  const explanation = await visibleId(page, 'pay_page.explanation.text').innerText();
  await read('card form, trial', explanation, /(\d+) günlük/);
  await read('card form, charged after', explanation, /paketin tutarı (\d+) gün sonunda/);

  await page.goto('/');
  await page.getByRole('button', { name: 'YENİ PROFİL EKLE' }).click();
  await expect(page.getByTestId('add_new_profile.trial.image')).toBeVisible();
  const profile = await page.getByTestId('add_new_profile.root.view').innerText();
  await read('new profile, free for', profile, /ilk (\d+) gün boyunca/);
  await read('new profile, ends after', profile, /(\d+) gün sonunda deneme/);

  const table = days.map(([where, n]) => `${where}: ${n}`).join('\n');
  expect(new Set(days.map(([, n]) => n)), table).toEqual(new Set(['14']));
});
