import { expectAccessible } from '../a11y';
import { expect, test } from '../fixtures';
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
