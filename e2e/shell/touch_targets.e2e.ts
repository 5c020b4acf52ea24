import type { Locator, Page } from '@playwright/test';

import { codePrompt, fillRegistration, openRegistration } from '../account/account_helpers';
import { openSearchDialog, shown, startOnHomeVideo, titleBar } from '../around/around_helpers';
import { button, openMenu } from '../browse/browse_helpers';
import { atRest, expect, test } from '../fixtures';
import { answerGate, gateDialog } from '../parental_gate';
import { control } from '../player/player_helpers';
import { card, openPackages, restartAtPackages, visibleId } from '../purchase/purchase_helpers';
import { signIn, storeSession } from '../session';
import { crowdedTargets, smallTargets } from '../targets';

test.use({ viewport: { width: 390, height: 844 } });

/** A child's finger on the player and the related videos; a parent's elsewhere. */
const CHILD = 48;
const ANYONE = 44;
/** The player's main buttons, larger still. */
const MAIN = 56;
/** Room between neighbouring targets, so a finger does not take the wrong one. */
const GAP = 8;

/** Collects the targets too small on each screen looked at, each named by its screen. */
function measurer(page: Page) {
  const found: string[] = [];
  return {
    async look(screen: string, min = ANYONE, within?: Locator): Promise<void> {
      await atRest(page);
      for (const small of await smallTargets(page, min, within)) found.push(`${screen}: ${small}`);
    },
    /** A target drawn larger than the others, for the hands of the smallest. */
    async larger(screen: string, target: Locator, min: number): Promise<void> {
      const box = await target.boundingBox();
      if (!box) found.push(`${screen}: not shown`);
      else if (Math.round(Math.min(box.width, box.height)) < min)
        found.push(`${screen}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
    },
    async apart(screen: string, within: Locator): Promise<void> {
      for (const pair of await crowdedTargets(within, GAP)) found.push(`${screen}: ${pair}`);
    },
    expectNone(): void {
      expect(found, found.join('\n')).toEqual([]);
    },
  };
}

test('sign-in, the forgotten password, registration and the code page have targets for a finger', async ({
  page,
  demo,
}) => {
  const screens = measurer(page);
  await page.goto('/');
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1');
  await screens.look('sign-in');
  await page.getByText('Şifremi Unuttum').filter({ visible: true }).click();
  await screens.look('forgotten password');

  await openRegistration(page);
  await fillRegistration(page);
  await screens.look('registration');

  await storeSession(page, await signIn(demo, 'yeni@example.com'));
  await page.goto('/');
  await expect(codePrompt(page, 'phone')).toBeVisible();
  await screens.look('verification');
  screens.expectNone();
});

test('the profile list and the new profile have targets for a finger', async ({ page, demo }) => {
  const screens = measurer(page);
  await storeSession(page, await signIn(demo));
  await page.goto('/');
  await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
  await screens.look('profile list', CHILD);
  await page.getByRole('button', { name: 'YENİ PROFİL EKLE' }).click();
  await expect(page.getByTestId('add_new_profile.trial.image')).toBeVisible();
  await screens.look('new profile');
  screens.expectNone();
});

test("the player's controls, the related videos, the comments and the search are sized for a child", async ({
  page,
  demo,
}) => {
  const screens = measurer(page);
  await startOnHomeVideo(page, demo);
  await expect(control(page, 'bottom.bar')).toBeVisible();
  await screens.look('player', CHILD);
  await screens.apart('player, top bar', control(page, 'top.bar'));
  await screens.apart('player, bottom bar', control(page, 'bottom.bar'));
  await screens.apart('related tabs', shown(page, 'other_videos.section.view'));
  await screens.apart('title bar', shown(page, 'video_player_title_bar.bar.view'));
  await screens.apart('bottom bar', shown(page, 'bottom_bar.bar.view'));

  for (const main of ['play_pause', 'skip_back', 'skip_forward', 'fullscreen'])
    await screens.larger(`player, ${main}`, control(page, `${main}.button`), MAIN);

  await control(page, 'speed.button').click();
  await expect(control(page, 'speed.sheet')).toBeVisible();
  await screens.look('speed sheet', CHILD, control(page, 'speed.sheet'));
  await control(page, 'speed_1.0.button').click();
  await expect(control(page, 'speed.sheet')).toBeHidden();

  await titleBar(page, 'comments.button').click();
  await expect(shown(page, 'video_comment.comment_cm1.view')).toBeVisible();
  await screens.look('comments', CHILD);
  await screens.apart('comment form', shown(page, 'new_comment.form.view'));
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
  await screens.look('search', CHILD, shown(page, 'search_dialog.box.view'));
  screens.expectNone();
});

test('the browsing screens, the account and the side menu with its panels have targets for a finger', async ({
  page,
  demo,
}) => {
  const screens = measurer(page);
  await startOnHomeVideo(page, demo);

  await button(page, 'Kategoriler').click();
  const sheet = page.getByTestId('category_dialog.sheet.view');
  await expect(sheet.getByRole('button', { name: 'Hayvanlar', exact: true })).toBeVisible();
  await screens.look('category dialog', CHILD, sheet);
  await sheet.getByRole('button', { name: 'Hayvanlar', exact: true }).click();
  await sheet.getByRole('button', { name: 'Orman Hayvanları', exact: true }).click();
  await expect(page.getByTestId('category_page.video.button').first()).toBeVisible();
  await screens.look('category page', CHILD);
  await page.evaluate(() => history.back());
  await expect(shown(page, 'video_player.page.view')).toBeVisible();

  await button(page, 'Favoriler').click();
  await expect(page.getByTestId('favorite_page.video.button').first()).toBeVisible();
  await screens.look('favourites', CHILD, page.getByTestId('favorite_page.list.view'));
  await button(page, 'Kapat').click();

  await button(page, 'Hesabım').click();
  await expect(gateDialog(page)).toBeVisible();
  await screens.look('parental gate', ANYONE, gateDialog(page));
  await answerGate(page);
  await expect(page.getByTestId('account_dialog.panel.view')).toBeVisible();
  await screens.look('account', ANYONE, page.getByTestId('account_dialog.panel.view'));
  await button(page, 'Kapat').click();

  const panels: [string, string, string][] = [
    ['EKİBİMİZ', 'teams_page.panel.view', 'team page'],
    ['İLETİŞİM', 'contact_page.panel.view', 'contact'],
    ['TILVAKO', 'tilvako.panel.view', 'about'],
  ];
  await openMenu(page);
  await screens.look('side menu', CHILD, page.getByTestId('left_bar.menu.view'));
  for (const [entry, panel, screen] of panels) {
    await button(page, entry).click();
    await expect(page.getByTestId(panel)).toBeVisible();
    await screens.look(screen, ANYONE, page.getByTestId(panel));
    await button(page, 'Kapat').click();
    await expect(page.getByTestId(panel)).toHaveCount(0);
  }
  screens.expectNone();
});

test('the purchase pages have targets for a finger', async ({ page, demo }) => {
  const screens = measurer(page);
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
  screens.expectNone();
});
