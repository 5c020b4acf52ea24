import { seriousViolations } from '../a11y';
import type { Page } from '@playwright/test';

import { expect, visibleText, type Demo } from '../fixtures';
import { answerGate } from '../parental_gate';
import { signIn, storeSession } from '../session';

/** The verification codes the demo service "sent", oldest first. */
export async function sentCodes(demo: Demo): Promise<{ provider: string; to: string }[]> {
  return (await (await fetch(`${demo.url}/dev/codes`)).json()) as {
    provider: string;
    to: string;
  }[];
}

/** A start without a session, on to the registration form through "ÜYE OL". */
export async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
    timeout: 15_000,
  });
  await page.getByTestId('login_widget.register.button').click();
  await expect(page.getByTestId('register_page.root.view')).toBeVisible();
}

export type NewParent = { phone: string; name: string; email: string; password: string };

export const newParent: NewParent = {
  phone: '5441234567',
  name: 'Elif Şahin',
  email: 'elif@example.com',
  password: 'gizli5',
};

/** Fills the registration form and accepts both legal texts by their boxes. */
export async function fillRegistration(page: Page, parent: NewParent = newParent): Promise<void> {
  await page.getByTestId('register_page.phone.number.input').fill(parent.phone);
  await page.getByTestId('register_page.name.input').fill(parent.name);
  await page.getByTestId('register_page.email.input').fill(parent.email);
  await page.getByTestId('register_page.password.input').fill(parent.password);
  await page.getByTestId('register_page.contract.checkbox').click();
  await page.getByTestId('register_page.consent.checkbox').click();
}

/** The code page on screen, in the mode its prompt names. */
export function codePrompt(page: Page, mode: 'phone' | 'email') {
  return visibleText(
    page,
    mode === 'phone'
      ? 'Sms olarak gönderdiğimiz kodu giriniz.'
      : 'Mail olarak gönderdiğimiz kodu giriniz.',
  );
}

export async function enterCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId('phone_and_email_control.code.input').filter({ visible: true });
  await input.fill(code);
  await page.getByTestId('phone_and_email_control.send.button').filter({ visible: true }).click();
}

/** The year `yearsAgo` before this one, on a day that exists in every year. */
export function birthDateYearsAgo(yearsAgo: number, monthDay = '06-15'): string {
  return `${new Date().getFullYear() - yearsAgo}-${monthDay}`;
}

/** Serious and critical axe-core violations inside the dialog named `name`, as on its own. */
export function dialogViolations(page: Page, name: string): Promise<string[]> {
  return seriousViolations(page, `[role="dialog"][aria-label="${name}"]`);
}

/**
 * Keeps every toast text the page shows, in order: a toast that the next one replaces at once
 * would otherwise be gone before a test can read it. Call before the page is opened.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid^="toast."]')) {
        const text = `${el.getAttribute('data-testid')}: ${el.textContent ?? ''}`;
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

/** From the player: the bottom bar's account button, its gate answered, the panel up. */
export async function openAccountFromPlayer(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Hesabım', exact: true })
    .filter({ visible: true })
    .click();
  await answerGate(page);
  await expect(page.getByTestId('my_account.root.view')).toBeVisible();
}

/** Ada's session on her home video, then her account panel. */
export async function openAccountPanel(page: Page, demo: Demo): Promise<void> {
  await storeSession(page, await signIn(demo), { profileId: 'p1' });
  await page.goto('/');
  await expect(page.getByTestId('video_player.page.view').filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
  await openAccountFromPlayer(page);
}
