import type { Page } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';
import { apiCalls } from '../session';
import {
  codePrompt,
  fillRegistration,
  newParent,
  openRegistration,
  recordToasts,
  sentCodes,
} from './account_helpers';

const submit = (page: Page) => page.getByTestId('register_page.submit.button');

test.describe('registration', () => {
  let toasts: () => Promise<string[]>;
  test.beforeEach(async ({ page, demo }) => {
    void demo;
    toasts = await recordToasts(page);
    await openRegistration(page);
  });

  test('the form checks its fields on the tap, then on every change', async ({ page, demo }) => {
    await expect(visibleText(page, 'ADINIZ SOYADINIZ')).toBeVisible();
    await expect(visibleText(page, 'E-POSTA ADRESINIZ')).toBeVisible();
    await expect(visibleText(page, 'ŞIFRENIZ')).toBeVisible();
    await expectAccessible(page);

    await submit(page).click();
    await expect(page.getByTestId('register_page.phone.error.text')).toHaveText(
      'Telefon numarası hatalı',
    );
    await expect(page.getByTestId('register_page.name.error.text')).toHaveText(
      'Bu alan gereklidir',
    );
    await expect(page.getByTestId('register_page.email.error.text')).toHaveText(
      'Bu alan gereklidir',
    );

    const password = page.getByTestId('register_page.password.input');
    await password.fill('abcd');
    await expect(page.getByTestId('register_page.password.error.text')).toHaveText(
      'Şifreniz en az 5 karakter olmalı',
    );
    await password.fill('abcde');
    await expect(page.getByTestId('register_page.password.error.text')).toHaveCount(0);

    const email = page.getByTestId('register_page.email.input');
    await email.pressSequentially('eli f@exam ple.com ');
    await expect(email).toHaveValue('elif@example.com');
    await expect(page.getByTestId('register_page.email.error.text')).toHaveCount(0);
    await email.fill('elif@');
    await expect(page.getByTestId('register_page.email.error.text')).toHaveText(
      'Lütfen doğru mail adresi giriniz',
    );
    await page.screenshot({ path: test.info().outputPath('register_errors.png') });
    expect(await apiCalls(demo)).not.toContain('POST /api/mobile/user/register');
  });

  test('both legal texts must be accepted before anything is sent', async ({ page, demo }) => {
    await fillRegistration(page);
    // Untick both again: the form is valid, the approvals are missing.
    await page.getByTestId('register_page.contract.checkbox').click();
    await page.getByTestId('register_page.consent.checkbox').click();

    await submit(page).click();
    await expect(page.getByTestId('toast.green.text')).toHaveText(
      'Hizmet Sözleşmesini onaylayınız.',
    );
    await page.getByTestId('register_page.contract.checkbox').click();
    await submit(page).click();
    await expect(page.getByTestId('toast.green.text')).toHaveText('Açık rıza metnini onaylayınız.');
    expect(await apiCalls(demo)).not.toContain('POST /api/mobile/user/register');
  });

  test('accepting in the legal-text dialog ticks the box; the text is fetched on every tap', async ({
    page,
    demo,
  }) => {
    const box = page.getByTestId('register_page.contract.checkbox');
    await expect(box).toHaveAttribute('aria-checked', 'false');
    for (let round = 1; round <= 2; round++) {
      await page.getByTestId('register_page.contract_link.text').click();
      const dialog = page.getByTestId('full_screen_dialog.root.view');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('Hizmet Sözleşmesi', { exact: true })).toBeVisible();
      await expect(dialog.getByText('1. Taraflar')).toBeVisible();
      if (round === 1) {
        await page.screenshot({ path: test.info().outputPath('legal_text.png') });
        await expectAccessible(page);
      }
      await page.getByTestId('full_screen_dialog.accept.button').click();
      await expect(dialog).toHaveCount(0);
      await expect(box).toHaveAttribute('aria-checked', 'true');
    }
    const fetched = (await demo.requests('/api/mobile/page/hizmet-sozlesmesi')).length;
    expect(fetched).toBe(2);

    // A tap beside the dialog closes it and leaves the box as it was.
    await page.getByTestId('register_page.consent_link.text').click();
    await expect(page.getByTestId('full_screen_dialog.root.view')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('full_screen_dialog.root.view')).toHaveCount(0);
    await expect(page.getByTestId('register_page.consent.checkbox')).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('a legal text that cannot be fetched is told, the box stays', async ({ page, demo }) => {
    await demo.post('/dev/faults', { path: '/api/mobile/page/kvkk', drop: true });
    await page.getByTestId('register_page.consent_link.text').click();
    await expect(page.getByTestId('toast.red.text')).toHaveText('Bağlantı hatası oluştu.');
    await expect(page.getByTestId('loader_dialog.root.view')).toHaveCount(0);
    await expect(page.getByTestId('register_page.consent.checkbox')).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('a full registration signs in and lands on the e-mail code page, which asked for a code', async ({
    page,
    demo,
  }) => {
    await fillRegistration(page);
    await submit(page).click();
    await expect(codePrompt(page, 'email')).toBeVisible();
    await expect
      .poll(toasts)
      .toEqual(['toast.black.text: Üyelik oluşturuldu.', 'toast.black.text: Mail gönderildi.']);
    await expect
      .poll(async () => (await sentCodes(demo)).map((c) => [c.provider, c.to]))
      .toEqual([['email', newParent.email]]);

    const [registration] = await demo.requests('/api/mobile/user/register');
    expect(registration.body).toEqual({
      email: newParent.email,
      name: newParent.name,
      password: '[redacted]',
      phone: '+905441234567',
      marketingApproval: false,
    });
    const calls = await apiCalls(demo);
    expect(calls.slice(0, 2)).toEqual([
      'POST /api/mobile/user/register',
      'POST /authorize/access_token',
    ]);
    expect(calls).toContain('POST /api/mobile/user/2fa/request');
    expect(await page.evaluate(() => localStorage.getItem('tokenType'))).toBe('"Bearer"');
  });

  test('the country picker is a named dialog that reads and sets the country of the number', async ({
    page,
  }) => {
    const country = page.getByRole('button', { name: /TR \+90/ }).filter({ visible: true });
    await expect(country).toHaveText('TR +90');
    await country.click();
    const picker = page.getByRole('dialog', { name: 'Ülke seçin' });
    await expect(picker).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Vazgeç' })).toBeVisible();
    await expectAccessible(page);

    await picker.getByLabel('Ülke ara').fill('alm');
    await picker.getByRole('button', { name: /Almanya/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: /DE \+49/ }).filter({ visible: true }),
    ).toHaveText('DE +49');
  });

  test('a refused registration is told and keeps the fields', async ({ page, demo }) => {
    await fillRegistration(page, { ...newParent, email: 'veli@example.com' });
    await submit(page).click();
    await expect(page.getByTestId('toast.redAccent.text')).toHaveText(
      'Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.',
    );
    await expect(submit(page)).toBeVisible();
    await expect(page.getByTestId('register_page.email.input')).toHaveValue('veli@example.com');

    await demo.post('/dev/faults', { path: '/api/mobile/user/register', drop: true });
    await submit(page).click();
    await expect(page.getByTestId('toast.redAccent.text')).toHaveText('Bağlantı hatası oluştu.');
    await expect(submit(page)).toBeVisible();
  });
});
