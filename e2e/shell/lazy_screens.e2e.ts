import type { Request } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';
import { signIn, storeSession } from '../session';

const isSignInCode = (url: URL) => /\/login_page-[0-9a-f]+\.js$/.test(url.pathname);

function scripts(requests: Request[]): string[] {
  return requests
    .map((r) => new URL(r.url()).pathname)
    .filter((p) => p.endsWith('.js'))
    .map((p) => p.replace(/-[0-9a-f]+\.js$/, ''));
}

test.describe('screens off the start path', () => {
  test("a returning child reaches the home video without the sign-in page's code, and never fetches it", async ({
    page,
    demo,
  }) => {
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    await storeSession(page, await signIn(demo), { profileId: 'p1' });
    await page.goto('/');
    await expect(page.getByTestId('video_player.page.view')).toBeVisible({ timeout: 20_000 });
    // The later screens' code follows at idle (the scripts before the player: downloads.e2e.ts).
    await expect.poll(() => scripts(requests).some((p) => p.endsWith('/later_screens'))).toBe(true);
    const loaded = scripts(requests);
    expect(loaded.some((p) => p.endsWith('/login_page'))).toBe(false);
    expect(loaded.some((p) => p.endsWith('/video_player'))).toBe(true);
  });

  test('the sign-in page comes with its code; a failed fetch offers "Tekrar dene" and then opens it', async ({
    page,
  }) => {
    let refuse = true;
    await page.route(isSignInCode, (route) => (refuse ? route.abort() : route.fallback()));
    await page.goto('/');
    await expect(visibleText(page, 'Sayfa yüklenemedi.')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page);

    refuse = false;
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
  });
});

test('the phone field comes apart from its form; a failed fetch offers "Tekrar dene" in the form\'s place', async ({
  page,
}) => {
  const isPhoneCode = (url: URL) => /\/phone_input-[0-9a-f]+\.js$/.test(url.pathname);
  let refuse = true;
  await page.route(isPhoneCode, (route) => (refuse ? route.abort() : route.fallback()));
  await page.goto('/');
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
    timeout: 20_000,
  });
  await page.getByText('Şifremi Unuttum').filter({ visible: true }).click();
  await expect(visibleText(page, 'İçerik yüklenemedi.')).toBeVisible();
  await expectAccessible(page);

  refuse = false;
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(visibleText(page, 'CEP TELEFONUNUZ')).toBeVisible();
});
