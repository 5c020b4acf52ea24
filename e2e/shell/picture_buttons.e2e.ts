/*
 * Opens four screens at two widths and checks that no visible button's picture reaches outside the
 * button. Each entry of `screens` brings the page to its screen and waits for something
 * recognisable there. The measuring then runs in the browser and returns one sentence per
 * misplaced picture, so an empty list means a pass.
 */
import type { Page } from '@playwright/test';

import { codePrompt, openRegistration } from '../account/account_helpers';
import { atRest, expect, test, type Demo } from '../fixtures';
import { signIn, storeSession } from '../session';

/**
 * Buttons whose picture is drawn past their own box: a picture sized by itself rather than by
 * its button is cut, and the label no longer sits on it.
 */
function picturesPastTheirButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const button of document.querySelectorAll('button, [role="button"]')) {
      // Skips buttons that aren't rendered or have an opacity of zero, as their pictures can't be
      // seen.
      if (!button.checkVisibility({ opacityProperty: true })) continue;
      const b = button.getBoundingClientRect();
      for (const picture of button.querySelectorAll('img')) {
        const p = picture.getBoundingClientRect();
        // A picture with no size yet, or a collapsed one, has no edges worth comparing.
        if (p.width < 1 || p.height < 1) continue;
        // One pixel of slack absorbs rounding: in a button from 10 to 110, a picture ending at 111
        // passes and one ending at 111.5 is reported.
        if (
          p.left < b.left - 1 ||
          p.top < b.top - 1 ||
          p.right > b.right + 1 ||
          p.bottom > b.bottom + 1
        )
          faults.push(
            `"${button.getAttribute('aria-label') ?? (button as HTMLElement).innerText}": its picture is ${Math.round(p.width)} × ${Math.round(p.height)} in a button of ${Math.round(b.width)} × ${Math.round(b.height)}`,
          );
      }
    }
    return faults;
  });
}

const screens: [string, (page: Page, demo: Demo) => Promise<void>][] = [
  [
    'the sign-in page',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
        timeout: 15_000,
      });
    },
  ],
  ['the registration', (page) => openRegistration(page)],
  [
    'the code page',
    async (page, demo) => {
      await storeSession(page, await signIn(demo, 'yeni@example.com'));
      await page.goto('/');
      await expect(codePrompt(page, 'phone')).toBeVisible();
    },
  ],
  [
    'the profile list',
    async (page, demo) => {
      await storeSession(page, await signIn(demo, 'aile@example.com'));
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'YENİ PROFİL EKLE' })).toBeVisible();
    },
  ],
];

for (const [width, height] of [
  [390, 844],
  [320, 568],
]) {
  test.describe(`the picture buttons at ${width} × ${height} lie on their pictures`, () => {
    test.use({ viewport: { width, height } });
    for (const [name, open] of screens) {
      test(name, async ({ page, demo }) => {
        await open(page, demo);
        // Boxes measured while something still moves could be off, so the page settles first.
        await atRest(page);
        expect(await picturesPastTheirButton(page)).toEqual([]);
      });
    }
  });
}
