import type { Page } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { expect, test } from '../fixtures';
import { openCardForm, visibleId } from './purchase_helpers';

const error = (page: Page, field: string) => visibleId(page, `pay_page.${field}.error.text`);

test.describe('the card form', () => {
  test('checks every field from the first display and as it is typed', async ({ page, demo }) => {
    await openCardForm(page, demo);
    // The empty form: four "required" messages before anything is typed.
    await expect(page.getByText('Bu alan gereklidir').filter({ visible: true })).toHaveCount(4);
    await expectAccessible(page);

    const number = visibleId(page, 'pay_page.number.input');
    await number.pressSequentially('4242424242424242');
    await expect(number).toHaveValue('4242  4242  4242  4242');
    await expect(error(page, 'number')).toHaveCount(0);
    await number.fill('1234566');
    await expect(error(page, 'number')).toHaveText('Geçersiz kart');

    const date = visibleId(page, 'pay_page.date.input');
    await date.fill('13');
    await expect(error(page, 'date')).toHaveText('Son kullanma ayı geçersiz');
    await date.fill('12');
    await expect(error(page, 'date')).toHaveText('Son kullanma yılı geçersiz');
    const thisMonth = await page.evaluate(() => {
      const d = new Date();
      return String(d.getMonth() + 1).padStart(2, '0') + String(d.getFullYear() % 100);
    });
    await date.fill(thisMonth);
    await expect(date).toHaveValue(`${thisMonth.slice(0, 2)}/${thisMonth.slice(2)}`);
    await expect(error(page, 'date')).toHaveText('Kartın süresi doldu');
    await date.fill('12991');
    await expect(date).toHaveValue('12/99');
    await expect(error(page, 'date')).toHaveCount(0);

    const cvv = visibleId(page, 'pay_page.cvv.input');
    await cvv.fill('12');
    await expect(error(page, 'cvv')).toHaveText('CVV geçersiz');
    await cvv.fill('1234');
    await expect(cvv).toHaveValue('123');
    await expect(error(page, 'cvv')).toHaveCount(0);

    // An invalid form sends nothing.
    await visibleId(page, 'pay_page.complete.button').click();
    await expect(error(page, 'name')).toHaveText('Bu alan gereklidir');
    expect(await demo.requests('/api/mobile/payment/pay*')).toEqual([]);
  });
});
