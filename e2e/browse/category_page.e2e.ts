import { expectAccessible } from '../a11y';
import { atRest, expect, test, visibleText } from '../fixtures';
import { openHomeVideo, player } from '../player/player_helpers';
import {
  button,
  categoryPageQueries,
  openAllVideos,
  openMenu,
  scrollToEnd,
  scrollUp,
  setFault,
} from './browse_helpers';

const list = 'category_page.videos.list';

test.describe('category page', () => {
  test('all videos: page 1 of 20 without a category, then 2 and 3 as the list reaches its end', async ({
    page,
    demo,
  }) => {
    await openAllVideos(page, demo);
    await expect(page.getByTestId('category_page.title.text')).toHaveText('Tüm videolar');
    expect(await categoryPageQueries(demo)).toEqual([{ page: '1', limit: '20' }]);
    await page.screenshot({ path: test.info().outputPath('category_page.png') });
    await expectAccessible(page);

    await scrollToEnd(page, list);
    await expect.poll(async () => (await categoryPageQueries(demo)).length).toBe(2);
    await expect(page.getByTestId('category_page.loading_more.view')).toHaveCount(0);
    // The second page's rows follow the first page's; their end is a new arrival.
    await scrollToEnd(page, list);
    await expect(page.getByRole('button', { name: /^Kibritçi Kız/ })).toBeVisible();
    await expect
      .poll(async () => (await categoryPageQueries(demo)).map((q) => q.page))
      .toEqual(['1', '2', '3']);
    expect((await categoryPageQueries(demo)).every((q) => !('category' in q))).toBe(true);
  });

  test('a failed page shows its "error_description"; the page is asked again next time', async ({
    page,
    demo,
  }) => {
    await openAllVideos(page, demo);
    await setFault(demo, {
      path: '/api/mobile/video/list',
      status: 500,
      body: { error: 'server_error', error_description: 'Videolar şu an getirilemedi.' },
      times: 1,
    });
    await scrollToEnd(page, list);
    await expect(visibleText(page, 'Videolar şu an getirilemedi.')).toBeVisible();
    await expect(page.getByTestId('category_page.loading_more.view')).toHaveCount(0);

    await scrollUp(page, list);
    await scrollToEnd(page, list);
    await expect
      .poll(async () => (await categoryPageQueries(demo)).map((q) => q.page))
      .toEqual(['1', '2', '2']);
  });

  test('a further page lost with the connection is asked again by itself when it returns', async ({
    page,
    context,
    demo,
  }) => {
    await openAllVideos(page, demo);
    await context.setOffline(true);
    await scrollToEnd(page, list);
    await expect(visibleText(page, 'Bir hata oluştu')).toBeVisible();
    await context.setOffline(false);
    await expect
      .poll(async () => (await categoryPageQueries(demo)).map((q) => q.page))
      .toEqual(['1', '2']);
    await scrollToEnd(page, list);
    await expect(page.getByRole('button', { name: /^Kibritçi Kız/ })).toBeVisible();
  });

  test('a lost first page offers "Tekrar dene", and is asked again by itself once the network is back', async ({
    page,
    context,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    // The connection breaks under the page's first requests only, not the player's related list.
    await page.route(
      (url) => url.pathname.endsWith('/video/list') && !url.searchParams.has('video_id'),
      (route) => route.abort('connectionreset'),
      { times: 2 },
    );
    await openMenu(page);
    await button(page, 'VİDEOLAR').click();
    await expect(visibleText(page, 'Bir hata oluştu')).toBeVisible();
    const rows = page.getByTestId('category_page.video.button');
    const retry = page.getByTestId('category_page.retry.button');
    await expect(rows).toHaveCount(0);
    await expectAccessible(page);
    await retry.click();
    await expect(retry).toBeVisible();
    await expect(rows).toHaveCount(0);

    await context.setOffline(true);
    await context.setOffline(false);
    await expect(rows.first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('at 320 × 568 the chevron shows under the list, clear of its rows, and goes at the end of all videos', async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openAllVideos(page, demo);
    await atRest(page);
    // The chevron is the page's one picture of an arrow.
    const chevron = page.locator('img[src*="image/arrow."]').filter({ visible: true });
    const listBox = (await page.getByTestId('category_page.list.view').boundingBox())!;
    const box = (await chevron.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(listBox.y + listBox.height);
    // On screen as it stands, not under the bottom bar or below the fold.
    const onTop = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe('category_page.more.image');
    await page.screenshot({ path: test.info().outputPath('category_page-320.png') });

    // Rows that arrive lengthen the list, and the chevron comes back with them.
    const last = page.getByRole('button', { name: /^Arılar Nasıl Bal Yapar\?/ });
    await expect
      .poll(async () => {
        await scrollToEnd(page, list);
        return last.isVisible();
      })
      .toBe(true);
    await scrollToEnd(page, list);
    await atRest(page);
    await expect(chevron).toHaveCount(0);
  });

  test('a video opens in the player through the watch history', async ({ page, demo }) => {
    await openAllVideos(page, demo);
    await page.getByRole('button', { name: /^Çiftlikte Bir Gün/ }).click();
    await expect(player(page)).toBeVisible();
    await expect(page.getByTestId('category_page.page.view')).toHaveCount(0);
    await expect.poll(async () => (await demo.requests('/api/mobile/video/v2')).length).toBe(1);
    // Back on the new player returns to the video watched before.
    await page.evaluate(() => history.back());
    await expect.poll(async () => (await demo.requests('/api/mobile/video/v1')).length).toBe(2);
  });
});
