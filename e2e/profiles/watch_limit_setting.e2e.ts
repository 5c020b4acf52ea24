/*
 * Sets a profile's daily watching time from the two places that offer it, the card's other options
 * and the account panel, and checks the minutes stored under "watch_limit." plus the profile id.
 * From the card, the parental gate stands before the choice; the account panel is opened with the
 * gate already passed. The choices are radio buttons that save and close the dialog at once, with
 * no confirming step, so the tests look at the stored value right after a choice.
 */
import type { Page } from '@playwright/test';

import { openAccountPanel } from '../account/account_helpers';
import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';
import { focusedName } from '../keyboard';
import { answerGate } from '../parental_gate';
import { signIn, storedPreferences, storeSession } from '../session';

/**
 * A string name matches any part of the label: "5 dakika" would also find "15 dakika" and "45
 * dakika", so callers pass the full text.
 */
const choice = (page: Page, text: string) => page.getByRole('radio', { name: text });

/**
 * Expects the gate to be on screen already. Returns once the dialog has closed, which follows from
 * the choice alone.
 */
async function chooseAfterGate(page: Page, text: string) {
  await answerGate(page);
  await expect(page.getByRole('heading', { name: 'Günlük izleme süresi' })).toBeVisible();
  await expectAccessible(page);
  await choice(page, text).click();
  await expect(page.getByTestId('watch_limit_dialog.root.view')).toHaveCount(0);
}

test.describe("a profile's daily watching time", () => {
  // One test per screen size. The width is part of the title because Playwright refuses two tests
  // with the same title in a file.
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`is set behind the gate in the profile's other options (${size.width} wide)`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize(size);
      await storeSession(page, await signIn(demo));
      await page.goto('/');
      await page.getByRole('button', { name: 'Ada için diğer seçenekler' }).click();
      await page.getByRole('button', { name: 'Günlük izleme süresi' }).click();
      // The child's way stops at the gate.
      await expect(page.getByTestId('parental_gate.question.text')).toBeVisible();
      expect((await storedPreferences(page))['watch_limit.p1']).toBeUndefined();
      await chooseAfterGate(page, '30 dakika');
      await expect(visibleText(page, 'Ada her gün 30 dakika izleyebilir')).toBeVisible();
      // The value is kept as a number of minutes, not as text, so toBe(30) would fail on "30".
      expect((await storedPreferences(page))['watch_limit.p1']).toBe(30);

      // The choice shows when the options open again; "Sınır yok" takes the limit away.
      await page.getByRole('button', { name: 'Ada için diğer seçenekler' }).click();
      await page.getByRole('button', { name: 'Günlük izleme süresi' }).click();
      // The gate is not answered on this second opening: the pass given a moment ago still holds
      // in this visit.
      await expect(choice(page, '30 dakika')).toBeChecked();
      await choice(page, 'Sınır yok').click();
      expect((await storedPreferences(page))['watch_limit.p2']).toBeUndefined();
      // Polled, as the entry may disappear shortly after the click. No limit means no entry, not a
      // stored 0.
      await expect
        .poll(async () => (await storedPreferences(page))['watch_limit.p1'])
        .toBe(undefined);
    });
  }

  test('with the keyboard, the options are named by their profile, open on a safe choice, and the time chosen gives focus back to "…"', async ({
    page,
    demo,
  }) => {
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    const more = page.getByRole('button', { name: 'Ada için diğer seçenekler' });
    // Focus and Enter replace the click here, so that there is a focused element for the closing
    // dialogs to return to.
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Ada için diğer seçenekler' })).toBeVisible();
    // Not on "Profili iptal et", where a second Enter would start cancelling.
    await expect.poll(() => focusedName(page)).toBe('exit_dialog.watch_limit.button');
    await page.keyboard.press('Enter');
    await answerGate(page);
    await choice(page, '15 dakika').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('watch_limit_dialog.root.view')).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('profile_list.more_p1.button');
  });

  test('is set behind the gate for the profile watching now in the account panel', async ({
    page,
    demo,
  }) => {
    await openAccountPanel(page, demo);
    await page.getByTestId('my_account.watch_limit.button').click();
    // The panel is the parent's: the gate passed for it is not asked again.
    await expect(page.getByTestId('parental_gate.question.text')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Günlük izleme süresi' })).toBeVisible();
    await choice(page, '45 dakika').click();
    await expect.poll(async () => (await storedPreferences(page))['watch_limit.p1']).toBe(45);
  });
});
