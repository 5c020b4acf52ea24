import type { Page } from '@playwright/test';

import { Rgb, textContrast } from '../contrast';
import { expect, test, visibleText } from '../fixtures';

/** The forms' grey, kept as it is; the panel under it is what must make it read. */
const grey: Rgb = [158, 158, 158];

/** Each text's colour and its worst contrast on screen, for one readable failure message. */
async function readings(page: Page, texts: (string | RegExp)[]) {
  const out: string[] = [];
  for (const text of texts) {
    const { color, against, ratio } = await textContrast(
      page,
      page.getByText(text, { exact: true }).filter({ visible: true }),
    );
    const ok = ratio >= 4.5 && color.join() === grey.join();
    out.push(
      `${ok ? 'ok' : 'POOR'} ${text}: rgb(${color}) on rgb(${against}) = ${ratio.toFixed(2)}`,
    );
  }
  return out;
}

test('the grey texts of the sign-in panels read at 4.5:1 where they are drawn', async ({
  page,
  demo,
}) => {
  void demo;
  await page.goto('/');
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
    timeout: 15_000,
  });
  const signIn = await readings(page, [
    'E-POSTA ADRESİNİZ',
    'ŞİFRENİZ',
    'Şifremi Unuttum',
    'Üyeliğiniz yoksa',
  ]);
  expect(
    signIn.filter((r) => !r.startsWith('ok')),
    signIn.join('\n'),
  ).toEqual([]);

  await page.getByText('Şifremi Unuttum', { exact: true }).click();
  await expect(visibleText(page, 'ŞİFREMİ UNUTTUM')).toBeVisible();
  const forgot = await readings(page, [/^Aşağıya Tilvako'e kayıtlı/, 'Giriş']);
  expect(
    forgot.filter((r) => !r.startsWith('ok')),
    forgot.join('\n'),
  ).toEqual([]);
});
