import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';

test('a screen that throws while drawing shows "Bir hata oluştu." with "Tekrar dene", not a blank page', async ({
  page,
  demo,
}) => {
  void demo;
  // An unexpected fault inside the sign-in screen until the test mends it: its forgotten-password
  // panel throws while it draws its label.
  await page.addInitScript(() => {
    const upper = String.prototype.toUpperCase;
    const w = window as { faulty?: boolean };
    w.faulty = true;
    // eslint-disable-next-line no-extend-native -- the fault the test puts into the page
    String.prototype.toUpperCase = function (this: string) {
      if (w.faulty && String(this) === 'Cep Telefonunuz') throw new TypeError('Beklenmeyen hata');
      return upper.call(this);
    };
  });
  await page.goto('/');
  await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
    timeout: 15_000,
  });
  await page.getByText('Şifremi Unuttum').click();

  const fallback = page.getByTestId('error_boundary.root.view').filter({ visible: true });
  await expect(fallback).toContainText('Bir hata oluştu.');
  await expect(fallback).not.toContainText('Beklenmeyen');
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('error_boundary.png') });

  await page.evaluate(() => ((window as { faulty?: boolean }).faulty = false));
  await fallback.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
  await expect(fallback).toHaveCount(0);
  await page.getByText('Şifremi Unuttum').click();
  await expect(visibleText(page, 'CEP TELEFONUNUZ')).toBeVisible();
});
