import type { Page } from '@playwright/test';

import { button, openMenu, setFault } from '../browse/browse_helpers';
import { expect, test, visibleText } from '../fixtures';
import { openHomeVideo } from '../player/player_helpers';

/** Panels over the player whose first load failing used to leave a spinner turning for good. */
const panels: { name: string; path: string; open(page: Page): Promise<void>; shows: string }[] = [
  {
    name: 'favourites',
    path: '/api/mobile/video/favorite/list',
    open: (page) => button(page, 'Favoriler').click(),
    shows: 'favorite_page.video.button',
  },
  {
    name: 'category sheet',
    path: '/api/mobile/category/list',
    open: (page) => button(page, 'Kategoriler').click(),
    shows: 'category_dialog.list.view',
  },
  {
    name: 'team panel',
    path: '/api/mobile/team',
    open: async (page) => {
      await openMenu(page);
      await button(page, 'EKİBİMİZ').click();
    },
    shows: 'teams_page.person.view',
  },
  {
    name: 'about panel',
    path: '/api/mobile/page/tilvako',
    open: async (page) => {
      await openMenu(page);
      await button(page, 'TILVAKO').click();
    },
    shows: 'tilvako.body.view',
  },
];

for (const panel of panels) {
  test(`${panel.name}: a first load answered with an HTML page offers "Tekrar dene", which loads it`, async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await setFault(demo, {
      path: panel.path,
      status: 503,
      body: '<html><body>503</body></html>',
      times: 1,
    });
    await panel.open(page);
    const retry = button(page, 'Tekrar dene');
    await expect(retry).toBeVisible();
    // The page as a whole never scrolls: the panel and its close button stay where they belong.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
    const close = button(page, 'Kapat');
    if ((await close.count()) > 0) await expect(close.first()).toBeInViewport();
    await expect(
      page.getByTestId('my_progress.circular.view').filter({ visible: true }),
    ).toHaveCount(0);
    await retry.click();
    await expect(page.getByTestId(panel.shows).filter({ visible: true }).first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}

test('a comment being typed when the network goes is there again once it is back', async ({
  page,
  context,
  demo,
}) => {
  await openHomeVideo(page, demo);
  const comments = page
    .getByTestId('video_player_title_bar.comments.button')
    .filter({ visible: true });
  const field = page.getByTestId('new_comment.message.input').filter({ visible: true });
  await comments.click();
  await field.fill('Çok güzel bir şarkı');

  await context.setOffline(true);
  await expect(visibleText(page, 'Bağlantı yok')).toBeVisible();
  await context.setOffline(false);
  await expect(visibleText(page, 'Bağlantı yok')).toHaveCount(0);

  // The panel opens again by itself, with the text.
  await expect(field).toHaveValue('Çok güzel bir şarkı');
});
