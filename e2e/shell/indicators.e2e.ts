import type { Page } from '@playwright/test';

import { openAllVideos, scrollToEnd, setFault } from '../browse/browse_helpers';
import { expect, test } from '../fixtures';
import { openHomeVideo } from '../player/player_helpers';

/** The same reading twice, a little apart. */
async function twoReadings<T>(page: Page, read: () => Promise<T>): Promise<[T, T]> {
  const first = await read();
  await page.waitForTimeout(300);
  return [first, await read()];
}

// The indicators run as CSS animations in the browser; a style that did not take would leave
// them standing still while the page waits.
test.describe('loading indicators', () => {
  test("the overlay's dots turn while a related video's detail is on its way", async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    const related = page.getByTestId('other_videos.video_v9.button').filter({ visible: true });
    await expect(related).toBeVisible();
    await demo.post('/dev/faults', { path: '/api/mobile/video/v9', delayMs: 4000, times: 1 });
    await related.click();
    const circle = page.getByTestId('loading_overlay.box.view').getByRole('progressbar');
    await expect(circle).toBeVisible();
    const dots = circle.locator(':scope > div > div');
    await expect(dots).toHaveCount(12);

    const [first, second] = await twoReadings(page, () =>
      dots.evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity)),
    );
    // Brighter and darker dots at one moment, and a different pattern a moment later.
    expect(new Set(first).size).toBeGreaterThan(3);
    expect(second).not.toEqual(first);
  });

  test("the category page's bar runs across its track while a further page loads", async ({
    page,
    demo,
  }) => {
    await openAllVideos(page, demo);
    await setFault(demo, { path: '/api/mobile/video/list', delayMs: 4000, times: 1 });
    await scrollToEnd(page, 'category_page.videos.list');
    const track = page.getByTestId('category_page.loading_more.view');
    await expect(track).toBeVisible();

    const bar = track.locator(':scope > div');
    const [first, second] = await twoReadings(page, () =>
      bar.evaluate((e) => Math.round(e.getBoundingClientRect().left)),
    );
    expect(second).not.toBe(first);
  });
});
