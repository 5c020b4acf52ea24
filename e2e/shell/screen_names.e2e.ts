/*
 * Walks the app in a browser and checks what assistive technology is given: the document title,
 * the level-1 headings, the main landmarks and the names of the sign-in fields. The tests go from
 * sign-in to the player and, separately, through the card form to the bank page. Headings and
 * landmarks are read in one pass inside the page, so both describe the same moment. That reading
 * does not wait for anything, so each test first waits for the title that shows the new screen has
 * arrived.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { player } from '../player/player_helpers';
import { openCardForm, visibleId } from '../purchase/purchase_helpers';

/**
 * What a screen reader finds on the screen shown: the level-1 headings and main landmarks that are
 * not hidden from it, the screens the stack keeps out of sight left out.
 */
async function structure(page: Page): Promise<{ headings: string[]; mains: number }> {
  // The callback runs in the browser and can use nothing from this module; only plain strings and
  // a number come back.
  return page.evaluate(() => {
    // `closest` tests the element itself as well as its ancestors. An element with `visibility:
    // hidden` keeps its box and would pass the size test, hence the extra visibility check.
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    // An `aria-label` wins over the text. With `??` even an empty label wins, and is then reported
    // as an empty heading.
    const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter(shown)
      .map((h) => (h.getAttribute('aria-label') ?? h.textContent ?? '').trim());
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(shown).length;
    return { headings, mains };
  });
}

/** A fresh start on the sign-in page, its form faded in. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
    timeout: 15_000,
  });
}

test.describe('what a screen reader hears of each screen', () => {
  test('sign-in, profiles and the player: a Turkish title, one heading and one main landmark each', async ({
    page,
    demo,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; its value is not
    // needed here.
    void demo;
    await openLogin(page);
    await expect(page).toHaveTitle('Giriş – Tilvako');
    expect(await structure(page)).toEqual({ headings: ['Tilvako'], mains: 1 });

    await page.getByTestId('login_widget.email.input').fill('veli@example.com');
    await page.getByTestId('login_widget.password.input').fill('demo1234');
    await page.getByTestId('login_widget.sign_in.button').click();
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    await expect(page).toHaveTitle('Profiller – Tilvako');
    expect(await structure(page)).toEqual({ headings: ['Tilvako'], mains: 1 });

    await page.getByTestId('profile_list.select_p1.button').click();
    await expect(player(page)).toBeVisible({ timeout: 20_000 });
    // Ada's home video, "v1" in the demo's catalogue.
    const videoTitle = 'Güneşli Bir Sabah: Tilvako ile Güne Başla';
    await expect(page).toHaveTitle(`${videoTitle} – Tilvako`);
    const onPlayer = await structure(page);
    expect(onPlayer.mains).toBe(1);
    expect(onPlayer.headings).toHaveLength(1);
    // The heading may hold more than the video's title, so it is searched, not compared whole.
    expect(onPlayer.headings[0]).toContain(videoTitle);
  });

  test('the bank page has a title, its frame too', async ({ page, demo }) => {
    await openCardForm(page, demo);
    await expect(page).toHaveTitle('Kart Bilgileri – Tilvako');
    await visibleId(page, 'pay_page.name.input').fill('Ayşe Yılmaz');
    await visibleId(page, 'pay_page.number.input').fill('4242424242424242');
    // The year comes from the clock, so the card does not expire as time passes: in 2026, (2026 +
    // 3) % 100 is 29 and the field gets "1229".
    await visibleId(page, 'pay_page.date.input').fill(`12${(new Date().getFullYear() + 3) % 100}`);
    await visibleId(page, 'pay_page.cvv.input').fill('987');
    await visibleId(page, 'pay_page.complete.button').click();
    const frame = page.locator('[data-testid="webview_page.web.view"] iframe');
    await expect(frame).toHaveAttribute('title', 'Banka onay sayfası');
    await expect(page).toHaveTitle('Banka Onayı – Tilvako');
    // `querySelectorAll` does not reach into an iframe, so this heading and landmark belong to the
    // app's own page around the bank's frame.
    expect(await structure(page)).toEqual({ headings: ['Banka onay sayfası'], mains: 1 });
  });

  test('a field is named by its visible label, and the label is not read again on its own', async ({
    page,
    demo,
  }) => {
    void demo;
    await openLogin(page);
    for (const [label, field] of [
      ['E-POSTA ADRESİNİZ', 'login_widget.email.input'],
      ['ŞİFRENİZ', 'login_widget.password.input'],
    ]) {
      const input = page.getByTestId(field);
      const labelledBy = await input.getAttribute('aria-labelledby');
      expect(labelledBy).toBeTruthy();
      // The quoted attribute selector takes the id as it is, where a `#` selector would need
      // special characters escaped.
      const shownLabel = page.locator(`[id="${labelledBy}"]`);
      await expect(shownLabel).toHaveText(label);
      await expect(shownLabel).toBeVisible();
      // A label hidden this way still names the field through `aria-labelledby`, but is no longer
      // a stop of its own. The role query below confirms that the name survives.
      await expect(shownLabel).toHaveAttribute('aria-hidden', 'true');
      await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveCount(1);
    }
  });
});
