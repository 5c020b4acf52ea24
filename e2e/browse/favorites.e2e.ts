import type { Page } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { atRest, expect, test, visibleText } from '../fixtures';
import { tabTo } from '../keyboard';
import { openHomeVideo, player } from '../player/player_helpers';
import { button, queries, scrollToEnd, setFault } from './browse_helpers';

const rows = (page: Page) => page.getByTestId('favorite_page.video.button');

async function openFavourites(page: Page) {
  await button(page, 'Favoriler').click();
  await expect(rows(page).first()).toBeVisible();
}

/** Slides a row to the left with the pointer, as a finger would. */
async function slideLeft(page: Page, index: number) {
  const box = (await page.getByTestId('favorite_page.row.view').nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('favourites', () => {
  test('20 of 25 shown; the 20th row turns into the progress indicator while page 2 is asked', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openFavourites(page);
    await expect(rows(page)).toHaveCount(20);
    expect(await queries(demo, 'video/favorite/list')).toEqual([{ page: '1', limit: '20' }]);
    await page.screenshot({ path: test.info().outputPath('favorites.png') });
    await expectAccessible(page);

    await setFault(demo, { path: '/api/mobile/video/favorite/list', delayMs: 1500, times: 1 });
    await scrollToEnd(page, 'favorite_page.videos.list');
    await expect(page.getByTestId('favorite_page.loading_more.view')).toBeVisible();
    await expect(rows(page)).toHaveCount(19);
    await expect
      .poll(() => queries(demo, 'video/favorite/list'))
      .toEqual([
        { page: '1', limit: '20' },
        { page: '2', limit: '20' },
      ]);
    await expect(rows(page)).toHaveCount(25);
    await expect(page.getByTestId('favorite_page.loading_more.view')).toHaveCount(0);
    // All 25 are there: the end asks nothing more. A new opening starts again from page 1.
    await scrollToEnd(page, 'favorite_page.videos.list');
    await button(page, 'Kapat').click();
    await openFavourites(page);
    await expect
      .poll(async () => (await queries(demo, 'video/favorite/list')).map((q) => q.page))
      .toEqual(['1', '2', '1']);
  });

  test('sliding the third row uncovers "ÇIKART", which removes exactly that favourite', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openFavourites(page);
    await expect(rows(page)).toHaveCount(20);
    const before = await rows(page).allTextContents();
    expect(before[2]).toBe('Denizin Dibinde Gezinti');

    await slideLeft(page, 2);
    await page.getByRole('button', { name: 'ÇIKART: Denizin Dibinde Gezinti' }).click();
    await expect(visibleText(page, 'Favorilerden çıkarıldı')).toBeVisible();
    await expect(rows(page)).toHaveText([...before.slice(0, 2), ...before.slice(3)]);
    const deletes = (await demo.requests('/api/mobile/video/*/favorite')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(deletes.map((r) => r.path)).toEqual(['/api/mobile/video/v4/favorite']);
  });

  test('removed by the keyboard, a row hands its focus to the row that takes its place', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openFavourites(page);
    const before = await rows(page).allTextContents();
    const remove = (title: string) => page.getByRole('button', { name: `ÇIKART: ${title}` });

    await tabTo(page, remove(before[2]));
    await page.keyboard.press('Enter');
    await expect(visibleText(page, 'Favorilerden çıkarıldı')).toBeVisible();
    await expect(rows(page)).toHaveCount(19);
    // Focus left on the page itself would start the keyboard's user again from the panel's top.
    await expect(remove(before[3])).toBeFocused();
  });

  test('after a removal the rows that follow bring every other favourite, and the end then asks nothing', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openFavourites(page);
    await expect(rows(page)).toHaveCount(20);
    await slideLeft(page, 2);
    await page.getByRole('button', { name: 'ÇIKART: Denizin Dibinde Gezinti' }).click();
    await expect(rows(page)).toHaveCount(19);

    await expect
      .poll(async () => {
        await scrollToEnd(page, 'favorite_page.videos.list');
        return rows(page).count();
      })
      .toBe(24);
    const titles = await rows(page).allTextContents();
    expect(new Set(titles).size).toBe(24);
    expect(titles).not.toContain('Denizin Dibinde Gezinti');
    await atRest(page);
    const asked = (await queries(demo, 'video/favorite/list')).length;
    await scrollToEnd(page, 'favorite_page.videos.list');
    await atRest(page);
    expect(await queries(demo, 'video/favorite/list')).toHaveLength(asked);
  });

  test('a favourite opens in the player; back returns to the video watched before', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openFavourites(page);
    // The browser's back button closes the panel first, as the phone's back key does.
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('favorite_page.panel.view')).toHaveCount(0);
    await expect(visibleText(page, 'Emin misin ?')).toHaveCount(0);
    await openFavourites(page);
    await rows(page).nth(1).click();
    await expect(page.getByTestId('favorite_page.panel.view')).toHaveCount(0);
    // The page the panel was opened over stays below the new player.
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(2);
    await expect.poll(async () => (await demo.requests('/api/mobile/video/v3')).length).toBe(1);
    await page.evaluate(() => history.back());
    await expect.poll(async () => (await demo.requests('/api/mobile/video/v1')).length).toBe(2);
    await expect(player(page)).toBeVisible();
  });
});
