import type { Page } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { atRest, expect, test, visibleText, type Demo } from '../fixtures';
import {
  listQueries,
  openSearchDialog,
  shown,
  startOnHomeVideo,
  titleBar,
  videoElements,
} from './around_helpers';

const field = (page: Page) => shown(page, 'search_widget.query.input');
const results = (page: Page) =>
  shown(page, 'search_widget.list.view').locator('[data-testid^="search_widget.result_"]');

async function searches(demo: Demo) {
  return (await listQueries(demo)).filter((q) => 'q' in q);
}

test.describe('search', () => {
  test('typing a word quickly asks once for the whole word; the end of the list asks page 2', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    await openSearchDialog(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'BURADA ARAYABİLİRSİNİZ');
    await field(page).pressSequentially('ile', { delay: 60 });
    await expect(results(page)).toHaveCount(20);
    expect((await searches(demo)).map((q) => Object.entries(q))).toEqual([
      [
        ['q', 'ile'],
        ['page', '1'],
        ['limit', '20'],
      ],
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('search-390.png') });
    await page.screenshot({ path: '/tmp/search-390.png' });

    await results(page).last().scrollIntoViewIfNeeded();
    const list = shown(page, 'search_widget.list.view');
    await list.hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 400);
        return (await searches(demo)).length;
      })
      .toBeGreaterThanOrEqual(2);
    await expect(results(page)).toHaveCount(34);
    expect((await searches(demo))[1]).toEqual({ q: 'ile', page: '2', limit: '20' });

    // The keyboard's search action starts again at page 1.
    await field(page).press('Enter');
    await expect
      .poll(async () => (await searches(demo)).at(-1))
      .toEqual({
        q: 'ile',
        page: '1',
        limit: '20',
      });
    await expect(results(page)).toHaveCount(20);
  });

  test('a result opens its player over the dialog with the one below paused; leaving it comes back to the dialog', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    await shown(page, 'custom_player_controls.play_pause.button').click();
    await expect.poll(async () => (await videoElements(page))[0]?.paused).toBe(false);

    await openSearchDialog(page);
    // Nothing plays under the search: the covered player gives up its video.
    await expect.poll(async () => (await videoElements(page)).some((v) => !v.paused)).toBe(false);
    await field(page).fill('Çiftlikte Bir Gün');
    await field(page).press('Enter');
    await shown(page, 'search_widget.result_v2.button').click();

    await expect(page.getByTestId('video_player.page.view')).toHaveCount(2);
    await expect(titleBar(page, 'title.text')).toContainText('Çiftlikte Bir Gün');
    await expect(shown(page, 'search_dialog.box.view')).toHaveCount(0);
    // Only the player in front holds a video.
    const videos = await videoElements(page);
    expect(videos).toHaveLength(1);
    expect(videos[0].src).toContain('klip-3');

    // Back walks the history first: the video the search was opened over.
    await page.evaluate(() => history.back());
    await expect(titleBar(page, 'title.text')).toContainText('Güneşli Bir Sabah');
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(2);
    await page.evaluate(() => history.back());
    await page.getByRole('button', { name: 'Evet' }).click();
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(1);
    await expect(shown(page, 'search_dialog.box.view')).toBeVisible();
    await expect(field(page)).toHaveValue('Çiftlikte Bir Gün');

    await shown(page, 'search_dialog.close.button').click();
    await expect(shown(page, 'search_dialog.box.view')).toHaveCount(0);
    await expect(visibleText(page, 'Güneşli Bir Sabah: Tilvako ile Güne Başla')).toHaveCount(1);
  });

  test('a search that finds nothing says so; one lost with the network is asked again when it returns', async ({
    page,
    context,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    await openSearchDialog(page);
    // A slow answer shows the bar meanwhile, and says nothing before it came. The player's
    // related list, on the same path, has been asked already.
    await expect.poll(async () => (await listQueries(demo)).length).toBeGreaterThan(0);
    await demo.post('/dev/faults', { path: '/api/mobile/video/list', delayMs: 1500, times: 1 });
    await field(page).fill('zürafa uçurtma');
    await field(page).press('Enter');
    await expect(shown(page, 'search_widget.loading_more.view')).toBeVisible();
    await expect(shown(page, 'search_widget.nothing_found.text')).toHaveCount(0);
    await expect(shown(page, 'search_widget.nothing_found.text')).toHaveText('Sonuç bulunamadı.');
    await expect(shown(page, 'search_widget.loading_more.view')).toHaveCount(0);
    await expectAccessible(page);

    await context.setOffline(true);
    await field(page).fill('ile');
    await field(page).press('Enter');
    await expect(shown(page, 'search_widget.nothing_found.text')).toHaveCount(0);
    await context.setOffline(false);
    await expect(results(page)).toHaveCount(20);
    expect((await searches(demo)).map((q) => q.q)).toEqual(['zürafa uçurtma', 'ile']);
  });

  test('fits at 320 × 568 with its close button inside the box', async ({ page, demo }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await startOnHomeVideo(page, demo);
    await openSearchDialog(page);
    await field(page).fill('şarkı');
    await field(page).press('Enter');
    await expect(results(page).first()).toBeVisible();
    // Measured where the box comes to rest, not while it slides in.
    await atRest(page);
    const box = (await shown(page, 'search_dialog.box.view').boundingBox())!;
    const close = (await shown(page, 'search_dialog.close.button').boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    expect(close.x + close.width).toBeLessThanOrEqual(box.x + box.width);
    await page.screenshot({ path: test.info().outputPath('search-320.png') });
    await page.screenshot({ path: '/tmp/search-320.png' });
  });
});
