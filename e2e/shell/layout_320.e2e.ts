import type { Page } from '@playwright/test';

import { codePrompt, fillRegistration, openRegistration } from '../account/account_helpers';
import { openSearchDialog, shown, startOnHomeVideo, titleBar } from '../around/around_helpers';
import { button, openMenu } from '../browse/browse_helpers';
import { atRest, expect, test } from '../fixtures';
import { layoutFaultsScrolled } from '../layout';
import { card, openPackages, restartAtPackages, visibleId } from '../purchase/purchase_helpers';
import { signIn, storeSession } from '../session';
import { answerGate } from '../parental_gate';

/** The smallest phone the app is made for. */
test.use({ viewport: { width: 320, height: 568 } });

/** Collects what the screen on top shows wrongly, each finding named by its screen. */
function inspector(page: Page) {
  const found: string[] = [];
  return {
    async look(screen: string): Promise<void> {
      await atRest(page);
      for (const fault of await layoutFaultsScrolled(page)) found.push(`${screen}: ${fault}`);
    },
    expectNone(): void {
      expect(found, found.join('\n')).toEqual([]);
    },
  };
}

test('sign-in, registration and the code page keep their texts whole and apart', async ({
  page,
  demo,
}) => {
  const screens = inspector(page);
  await openRegistration(page);
  await screens.look('registration');
  await fillRegistration(page);
  await screens.look('registration, filled in');
  await page.goto('/');
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1');
  await screens.look('sign-in');

  await storeSession(page, await signIn(demo, 'yeni@example.com'));
  await page.goto('/');
  await expect(codePrompt(page, 'phone')).toBeVisible();
  await screens.look('verification');
  screens.expectNone();
});

test('the profile list and the new profile keep their texts whole and apart', async ({
  page,
  demo,
}) => {
  const screens = inspector(page);
  await storeSession(page, await signIn(demo));
  await page.goto('/');
  await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
  await screens.look('profile list');
  await page.getByRole('button', { name: 'YENİ PROFİL EKLE' }).click();
  await expect(page.getByTestId('add_new_profile.trial.image')).toBeVisible();
  await screens.look('new profile');
  screens.expectNone();
});

test('the player with its comment form, related tabs and search keeps its texts whole and apart', async ({
  page,
  demo,
}) => {
  const screens = inspector(page);
  await startOnHomeVideo(page, demo);
  await screens.look('player');
  await page.getByRole('tab', { name: 'HAYVANLAR' }).filter({ visible: true }).click();
  await expect(
    page.getByRole('tab', { name: 'HAYVANLAR' }).filter({ visible: true }),
  ).toHaveAttribute('aria-selected', 'true');
  await screens.look('player, related tab');

  await titleBar(page, 'comments.button').click();
  await expect(shown(page, 'video_comment.comment_cm1.view')).toBeVisible();
  await expect(shown(page, 'new_comment.message.input')).toBeVisible();
  await screens.look('player, comments form');
  await shown(page, 'new_comment.close.button').click();

  await openSearchDialog(page);
  const field = shown(page, 'search_widget.query.input');
  await field.fill('şarkı');
  await field.press('Enter');
  await expect(
    shown(page, 'search_widget.list.view')
      .locator('[data-testid^="search_widget.result_"]')
      .first(),
  ).toBeVisible();
  await screens.look('search with results');
  screens.expectNone();
});

test('the browsing screens, the account and the side menu with its panels keep their texts whole and apart', async ({
  page,
  demo,
}) => {
  const screens = inspector(page);
  await startOnHomeVideo(page, demo);

  await button(page, 'Kategoriler').click();
  const sheet = page.getByTestId('category_dialog.sheet.view');
  await expect(sheet.getByRole('button', { name: 'Hayvanlar', exact: true })).toBeVisible();
  await screens.look('category dialog');
  await sheet.getByRole('button', { name: 'Hayvanlar', exact: true }).click();
  await sheet.getByRole('button', { name: 'Orman Hayvanları', exact: true }).click();
  await expect(page.getByTestId('category_page.video.button').first()).toBeVisible();
  await screens.look('category page');
  await page.evaluate(() => history.back());
  await expect(shown(page, 'video_player.page.view')).toBeVisible();

  await button(page, 'Favoriler').click();
  await expect(page.getByTestId('favorite_page.video.button').first()).toBeVisible();
  await screens.look('favourites');
  await button(page, 'Kapat').click();

  await button(page, 'Hesabım').click();
  await answerGate(page);
  await expect(page.getByTestId('account_dialog.panel.view')).toBeVisible();
  await screens.look('account');
  await button(page, 'Kapat').click();

  await openMenu(page);
  await button(page, 'VİDEOLAR').click();
  await expect(page.getByTestId('category_page.video.button').first()).toBeVisible();
  await screens.look('category page, all videos');
  await page.evaluate(() => history.back());
  await expect(shown(page, 'video_player.page.view')).toBeVisible();

  const panels: [string, string, string][] = [
    ['EKİBİMİZ', 'teams_page.panel.view', 'team page'],
    ['İLETİŞİM', 'contact_page.panel.view', 'contact'],
    ['TILVAKO', 'tilvako.panel.view', 'about'],
  ];
  await openMenu(page);
  await screens.look('side menu');
  for (const [entry, panel, screen] of panels) {
    await button(page, entry).click();
    await expect(page.getByTestId(panel)).toBeVisible();
    await screens.look(screen);
    await button(page, 'Kapat').click();
    await expect(page.getByTestId(panel)).toHaveCount(0);
  }
  screens.expectNone();
});

test('the purchase pages keep their texts whole and apart', async ({ page, demo }) => {
  const screens = inspector(page);
  await openPackages(page, demo);
  await screens.look('package list');
  await card(page, 2).click();
  await expect(visibleId(page, 'cargo_address.save.button')).toBeVisible();
  await screens.look('delivery address');

  await restartAtPackages(page);
  await card(page, 0).click();
  await expect(visibleId(page, 'price_details.amount.text')).toHaveText('89.90 TL');
  await screens.look('price details');
  await visibleId(page, 'price_details.continue.button').click();
  await expect(visibleId(page, 'pay_page.number.input')).toBeVisible();
  await screens.look('card form');

  await visibleId(page, 'pay_page.name.input').fill('Ayşe Yılmaz');
  await visibleId(page, 'pay_page.number.input').fill('4242424242424242');
  await visibleId(page, 'pay_page.date.input').fill(`12${(new Date().getFullYear() + 3) % 100}`);
  await visibleId(page, 'pay_page.cvv.input').fill('987');
  await visibleId(page, 'pay_page.complete.button').click();
  await expect(visibleId(page, 'webview_page.web.view')).toBeVisible();
  const bank = page.frameLocator('[data-testid="webview_page.web.view"] iframe');
  await expect(bank.locator('body')).not.toBeEmpty();
  await screens.look('bank page');
  screens.expectNone();
});
