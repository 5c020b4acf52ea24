import { expectAccessible } from '../a11y';
import type { Page } from '@playwright/test';

import { expect, test, visibleText, type Demo } from '../fixtures';
import { apiCalls, signIn, storedPreferences, storeSession } from '../session';
import {
  codePrompt,
  enterCode,
  fillRegistration,
  newParent,
  openRegistration,
  sentCodes,
} from './account_helpers';

/** yeni@example.com has neither code yet: its start goes to the phone code. */
async function openAsUnverified(page: Page, demo: Demo) {
  await storeSession(page, await signIn(demo, 'yeni@example.com'));
  await page.goto('/');
  await expect(codePrompt(page, 'phone')).toBeVisible();
}

const errorText = (page: Page) =>
  page.getByTestId('phone_and_email_control.error.button').filter({ visible: true });

test.describe('phone and e-mail codes', () => {
  test('an unverified account goes through its phone code, then its e-mail code, to a first profile', async ({
    page,
    demo,
  }) => {
    await openAsUnverified(page, demo);
    await expect(page.getByTestId('toast.black.text').first()).toHaveText('SMS gönderildi.');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('phone_code.png') });

    await enterCode(page, '9999');
    await expect(errorText(page)).toHaveText('Kod hatalı lütfen tekrar deneyiniz.');
    // Tapping the error empties the boxes; the code typed last is still the one sent.
    await errorText(page).click();
    await expect(
      page.getByTestId('phone_and_email_control.code.input').filter({ visible: true }),
    ).toHaveValue('');

    await enterCode(page, '1234');
    await expect(codePrompt(page, 'email')).toBeVisible();
    await enterCode(page, '1234');
    await expect(page.getByTestId('add_new_profile.root.view')).toBeVisible();

    expect((await sentCodes(demo)).map((c) => c.provider)).toEqual(['phone', 'email']);
    const checks = (await apiCalls(demo)).filter((c) => c.includes('/user/verify/'));
    expect(checks).toEqual([
      'POST /api/mobile/user/verify/phone',
      'POST /api/mobile/user/verify/phone',
      'POST /api/mobile/user/verify/email',
    ]);
  });

  test('after registration the e-mail code opens the phone page, which asks for an SMS at once', async ({
    page,
    demo,
  }) => {
    await openRegistration(page);
    await fillRegistration(page);
    await page.getByTestId('register_page.submit.button').click();
    await expect(codePrompt(page, 'email')).toBeVisible();

    await enterCode(page, '12');
    await expect(errorText(page)).toHaveText('Kod hatalı lütfen tekrar deneyiniz.');
    const [incomplete] = await demo.requests('/api/mobile/user/verify/email');
    expect(incomplete.body).toEqual({ code: '' });

    await enterCode(page, '1234');
    await expect(codePrompt(page, 'phone')).toBeVisible();
    await expect
      .poll(async () => (await sentCodes(demo)).map((c) => [c.provider, c.to]))
      .toEqual([
        ['email', newParent.email],
        ['phone', '+905441234567'],
      ]);
    await enterCode(page, '1234');
    // The new account has no profile yet: the list sends it on to make one.
    await expect(page.getByTestId('add_new_profile.root.view')).toBeVisible();
  });

  test('signing out from a code page ends on the sign-in page with the store empty', async ({
    page,
    demo,
  }) => {
    await openAsUnverified(page, demo);
    await page
      .getByTestId('phone_and_email_control.sign_out.button')
      .filter({ visible: true })
      .click();
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    expect(await storedPreferences(page)).toEqual({});
  });
});
