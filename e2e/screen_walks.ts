import type { Page } from '@playwright/test';

import { codePrompt, fillRegistration, openRegistration } from './account/account_helpers';
import { openSearchDialog, shown, startOnHomeVideo, titleBar } from './around/around_helpers';
import { button, openMenu } from './browse/browse_helpers';
import { atRest, expect, type Demo } from './fixtures';
import { layoutFaultsScrolled } from './layout';
import { card, openPackages, restartAtPackages, visibleId } from './purchase/purchase_helpers';
import { signIn, storeSession } from './session';
import { answerGate } from './parental_gate';

/** Looks at the screen on top, naming it. */
export type Look = (screen: string) => Promise<void>;

/**
 * Collects what the screen on top shows wrongly (texts cut, covered or past the screen's edge),
 * each finding named by its screen.
 */
export function inspector(page: Page) {
  const found: string[] = [];
  return {
    async look(screen: string): Promise<void> {
      await atRest(page);
      const faults = await layoutFaultsScrolled(page, ['offScreen']);
      for (const fault of faults) found.push(`${screen}: ${fault}`);
    },
    expectNone(): void {
      expect(found, found.join('\n')).toEqual([]);
    },
  };
}

/**
 * Walks through every screen of the app, looking at each on the way: the layout tests take
 * them at each size the app must fit, the target test measures what a finger taps on them. Each
 * walk has the layout test's title, the walk, and the screens it walks for other tests' titles.
 */
export const screenWalks: [
  string,
  (page: Page, demo: Demo, look: Look) => Promise<void>,
  string,
][] = [
  [
    'sign-in, registration and the code page keep their texts whole and apart',
    async (page, demo, look) => {
      await openRegistration(page);
      await look('registration');
      await fillRegistration(page);
      await look('registration, filled in');
      await page.goto('/');
      await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1');
      await look('sign-in');

      await storeSession(page, await signIn(demo, 'yeni@example.com'));
      await page.goto('/');
      await expect(codePrompt(page, 'phone')).toBeVisible();
      await look('verification');
    },
    'sign-in, registration and the code page',
  ],
  [
    'the profile list and the new profile keep their texts whole and apart',
    async (page, demo, look) => {
      await storeSession(page, await signIn(demo));
      await page.goto('/');
      await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
      await look('profile list');
      await page.getByRole('button', { name: 'YENİ PROFİL EKLE' }).click();
      await expect(page.getByTestId('add_new_profile.trial.image')).toBeVisible();
      await look('new profile');
    },
    'the profile list and the new profile',
  ],
  [
    'the player with its comment form, related tabs and search keeps its texts whole and apart',
    async (page, demo, look) => {
      await startOnHomeVideo(page, demo);
      await look('player');
      await page.getByRole('tab', { name: 'HAYVANLAR' }).filter({ visible: true }).click();
      await expect(
        page.getByRole('tab', { name: 'HAYVANLAR' }).filter({ visible: true }),
      ).toHaveAttribute('aria-selected', 'true');
      await look('player, related tab');

      await titleBar(page, 'comments.button').click();
      await expect(shown(page, 'video_comment.comment_cm1.view')).toBeVisible();
      await expect(shown(page, 'new_comment.message.input')).toBeVisible();
      await look('player, comments form');
      await shown(page, 'new_comment.close.button').click();

      await openSearchDialog(page);
      const field = shown(page, 'search_widget.query.input');
      await expect(field).toBeVisible();
      await look('search');
      await field.fill('şarkı');
      await field.press('Enter');
      await expect(
        shown(page, 'search_widget.list.view')
          .locator('[data-testid^="search_widget.result_"]')
          .first(),
      ).toBeVisible();
      await look('search with results');
    },
    'the player with its comment form, related tabs and search',
  ],
  [
    'the browsing screens, the account and the side menu with its panels keep their texts whole and apart',
    async (page, demo, look) => {
      await startOnHomeVideo(page, demo);

      await button(page, 'Kategoriler').click();
      const sheet = page.getByTestId('category_dialog.sheet.view');
      await expect(sheet.getByRole('button', { name: 'Hayvanlar', exact: true })).toBeVisible();
      await look('category dialog');
      await sheet.getByRole('button', { name: 'Hayvanlar', exact: true }).click();
      await sheet.getByRole('button', { name: 'Orman Hayvanları', exact: true }).click();
      await expect(page.getByTestId('category_page.video.button').first()).toBeVisible();
      await look('category page');
      await page.evaluate(() => history.back());
      await expect(shown(page, 'video_player.page.view')).toBeVisible();

      await button(page, 'Favoriler').click();
      await expect(page.getByTestId('favorite_page.video.button').first()).toBeVisible();
      await look('favourites');
      await button(page, 'Kapat').click();

      await button(page, 'Hesabım').click();
      await answerGate(page);
      await expect(page.getByTestId('account_dialog.panel.view')).toBeVisible();
      await look('account');
      await button(page, 'Kapat').click();

      await openMenu(page);
      await button(page, 'VİDEOLAR').click();
      await expect(page.getByTestId('category_page.video.button').first()).toBeVisible();
      await look('category page, all videos');
      await page.evaluate(() => history.back());
      await expect(shown(page, 'video_player.page.view')).toBeVisible();

      const panels: [string, string, string][] = [
        ['EKİBİMİZ', 'teams_page.panel.view', 'team page'],
        ['İLETİŞİM', 'contact_page.panel.view', 'contact'],
        ['TILVAKO', 'tilvako.panel.view', 'about'],
      ];
      await openMenu(page);
      await look('side menu');
      for (const [entry, panel, screen] of panels) {
        await button(page, entry).click();
        await expect(page.getByTestId(panel)).toBeVisible();
        await look(screen);
        await button(page, 'Kapat').click();
        await expect(page.getByTestId(panel)).toHaveCount(0);
      }
    },
    'the browsing screens, the account and the side menu with its panels',
  ],
  [
    'the purchase pages keep their texts whole and apart',
    async (page, demo, look) => {
      await openPackages(page, demo);
      await look('package list');
      await card(page, 2).click();
      await expect(visibleId(page, 'cargo_address.save.button')).toBeVisible();
      await look('delivery address');

      await restartAtPackages(page);
      await card(page, 0).click();
      await expect(visibleId(page, 'price_details.amount.text')).toHaveText('89.90 TL');
      await look('price details');
      await visibleId(page, 'price_details.continue.button').click();
      await expect(visibleId(page, 'pay_page.number.input')).toBeVisible();
      await look('card form');

      await visibleId(page, 'pay_page.name.input').fill('Ayşe Yılmaz');
      await visibleId(page, 'pay_page.number.input').fill('4242424242424242');
      await visibleId(page, 'pay_page.date.input').fill(
        `12${(new Date().getFullYear() + 3) % 100}`,
      );
      await visibleId(page, 'pay_page.cvv.input').fill('987');
      await visibleId(page, 'pay_page.complete.button').click();
      await expect(visibleId(page, 'webview_page.web.view')).toBeVisible();
      const bank = page.frameLocator('[data-testid="webview_page.web.view"] iframe');
      await expect(bank.locator('body')).not.toBeEmpty();
      await look('bank page');
    },
    'the purchase pages',
  ],
];
