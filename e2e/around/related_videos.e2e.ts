/*
 * Checks the related videos under the player: which list requests they send, how pages are added
 * while scrolling, and where focus and scroll position end up after a video is opened. Scrolling
 * uses real wheel events, and the requests recorded by the demo service tell whether reaching the
 * end asked for another page. Delays set just before an action keep short-lived loading states
 * visible long enough to check. The remaining tests cover a very long list, the contrast of the
 * tab captions and a small window.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { textContrast } from '../contrast';
import { atRest, expect, test, type Demo } from '../fixtures';
import { tapPushInBackground, watchNotificationsAndTabs } from '../push';
import { focusedName } from '../keyboard';
import { listQueries, shown, startOnHomeVideo, titleBar, videoElements } from './around_helpers';

const grid = (page: Page) => shown(page, 'other_videos.grid.view');
const cell = (page: Page, id: string) => shown(page, `other_videos.video_${id}.button`);

/** Scrolls the grid to its right end with the mouse wheel; answers once it stands there. */
async function scrollGridToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the grid
  // first.
  await grid(page).hover();
  await expect
    .poll(async () => {
      // Turned again on each attempt: the wheel call returns before the scrolling ends, and one
      // turn may not reach the end of a long row.
      await page.mouse.wheel(4000, 0);
      // One pixel of tolerance covers fractional scroll positions: with a scrollWidth of 4000 and
      // a clientWidth of 390, a scrollLeft of 3609 is enough.
      return grid(page).evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1);
    })
    .toBe(true);
}

/**
 * Moves away from the right end, so that the next scrollGridToEnd is a fresh arrival there. It
 * expects the grid to be scrolled already, because it waits for a scrollLeft above 0.
 */
async function scrollGridBack(page: Page): Promise<void> {
  await grid(page).hover();
  await page.mouse.wheel(-600, 0);
  await expect.poll(() => grid(page).evaluate((el) => el.scrollLeft > 0)).toBe(true);
}

/** "page" of each list request for one category and video. */
async function pagesAsked(demo: Demo, category: string, videoId: string): Promise<string[]> {
  // Related lists of all tabs and videos share one path, so both category and video are needed to
  // pick out a sequence. The pages keep the order of the requests, and a page asked twice shows up
  // twice.
  return (await listQueries(demo))
    .filter((q) => q.category === category && q.video_id === videoId)
    .map((q) => String(q.page));
}

test.describe('related videos', () => {
  test('ask the first tab page 1 for the video; a tab change clears the grid and asks page 1 of its category', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    await expect(cell(page, 'v9')).toBeVisible();
    // The query is compared as entries because toEqual on plain objects ignores the order of keys.
    const [first] = await listQueries(demo);
    // In this order, as the service receives them.
    expect(Object.entries(first)).toEqual([
      ['page', '1'],
      ['limit', '20'],
      ['category', 'c4'],
      ['video_id', 'v1'],
    ]);
    const tabs = page.getByRole('tab').filter({ visible: true });
    await expect(tabs).toHaveText(['BILIM VE DOĞA', 'OYUN VE HAREKET', 'HAYVANLAR']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

    // Without the delay the answer could replace the loading view before it is seen. The fault has
    // to be in place before the tab is clicked.
    await demo.post('/dev/faults', { path: '/api/mobile/video/list', delayMs: 800, times: 1 });
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'false');
    await expect(shown(page, 'other_videos.loading.view')).toBeVisible();
    // The old cells are already gone while the new category is still loading.
    await expect(cell(page, 'v9')).toHaveCount(0);
    await expect(cell(page, 'v2')).toBeVisible();
    expect(await pagesAsked(demo, 'c1', 'v1')).toEqual(['1']);
  });

  test('45 related load as 20, 20 and 5, one request a page; a related video plays in place and back returns', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    // The data set is switched before the start, so the first list already comes from it.
    await demo.reset('many_related');
    await startOnHomeVideo(page, demo);
    await page.getByRole('tab', { name: 'HAYVANLAR' }).filter({ visible: true }).click();
    // Its first page answers late: meanwhile the grid is a progress indicator, not the last rows.
    await demo.post('/dev/faults', { path: '/api/mobile/video/list', delayMs: 1500, times: 1 });
    await cell(page, 'v2').click();
    await expect(titleBar(page, 'title.text')).toContainText('Çiftlikte Bir Gün');
    await expect(shown(page, 'other_videos.loading.view')).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
    await expect.poll(async () => (await videoElements(page)).at(-1)?.src).toContain('klip-3');
    // Still one page on screen: the related video has taken the place of the first instead of
    // opening over it.
    await expect(shown(page, 'video_player.page.view')).toHaveCount(1);
    // Its own related section starts again at its first tab, page 1.
    await expect(page.getByRole('tab', { name: 'HAYVANLAR' }).first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => pagesAsked(demo, 'c1', 'v2')).toEqual(['1']);
    await expectAccessible(page);

    // 20 of 45: the last cell is the progress indicator instead of its video.
    const cells = grid(page).locator('[data-testid^="other_videos.video_"]');
    // The indicator stands in the 20th place, which leaves 19 cells with a video.
    await expect(cells).toHaveCount(19);
    await expect(shown(page, 'other_videos.more.view')).toHaveCount(1);

    // A slow page: arriving at the end again while it is under way asks nothing more. Slow
    // enough that the two scrolls below end before it, on a busy machine too.
    await demo.post('/dev/faults', { path: '/api/mobile/video/list', delayMs: 5000, times: 1 });
    await scrollGridToEnd(page);
    // Page 2 is now under way, held back by the delay; the next two scrolls have to happen within
    // it.
    await expect.poll(() => pagesAsked(demo, 'c1', 'v2')).toEqual(['1', '2']);
    await scrollGridBack(page);
    await scrollGridToEnd(page);
    // Page 2 makes 40 of 45. The last place is again the indicator's, so 39 cells carry a video.
    await expect(cells).toHaveCount(39);
    expect(await pagesAsked(demo, 'c1', 'v2')).toEqual(['1', '2']);

    await scrollGridToEnd(page);
    // Page 3 brings the last 5: 40 + 5 = 45. With nothing left to load, the indicator goes and
    // every cell shows its video.
    await expect(cells).toHaveCount(45);
    await expect(shown(page, 'other_videos.more.view')).toHaveCount(0);
    expect(await pagesAsked(demo, 'c1', 'v2')).toEqual(['1', '2', '3']);

    // All 45 are there: a fourth arrival sends nothing, as the next request shows.
    await scrollGridBack(page);
    await scrollGridToEnd(page);
    await page.getByRole('tab', { name: 'BILIM VE DOĞA' }).filter({ visible: true }).click();
    // Once this later request is recorded, one sent by the scroll before it would be expected in
    // the list as well, so the check below is not made too early.
    await expect.poll(() => pagesAsked(demo, 'c4', 'v2')).toEqual(['1']);
    expect(await pagesAsked(demo, 'c1', 'v2')).toEqual(['1', '2', '3']);

    // Going back restores the first video in the same single page, title and stream included.
    await page.evaluate(() => history.back());
    await expect(titleBar(page, 'title.text')).toContainText('Güneşli Bir Sabah');
    await expect.poll(async () => (await videoElements(page)).at(-1)?.src).toContain('klip-uzun');
    await expect(shown(page, 'video_player.page.view')).toHaveCount(1);
  });

  test('a related video opened with the keyboard puts the focus on its screen, not on the page', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    // Focus and Enter instead of a click, because the opened cell may leave the page and take the
    // focus with it.
    await cell(page, 'v9').focus();
    await page.keyboard.press('Enter');
    await expect(titleBar(page, 'title.text')).toContainText('Güneş Neden Parlar?');
    await atRest(page);
    // A browser falls back to the body when the focused element is removed, so "body" here means
    // the focus was lost.
    await expect.poll(() => focusedName(page)).not.toBe('body');
    // Focus also has to be usable: no ancestor may be hidden from assistive technology or inert,
    // and the element must have a rendered box.
    const inFront = await page.evaluate(() => {
      const a = document.activeElement!;
      return a.closest('[aria-hidden="true"],[inert]') === null && a.getClientRects().length > 0;
    });
    expect(inFront, `focus on ${await focusedName(page)}`).toBe(true);
  });

  test('an answer of 5,000 related videos is drawn a window of cells at a time', async ({
    page,
    demo,
  }) => {
    // The covers repeat in nines: r1 gets kapak-01, r9 gets kapak-09 and r10 starts again with
    // kapak-01.
    const items = Array.from({ length: 5000 }, (_, i) => ({
      id: `r${i + 1}`,
      title: `Video ${i + 1}`,
      image: `${demo.url}/media/covers/kapak-0${(i % 9) + 1}.jpg`,
    }));
    // Set before the start, so that the player's first list request receives all 5,000 at once,
    // although the page limit says 20.
    await demo.post('/dev/faults', {
      path: '/api/mobile/video/list',
      status: 200,
      body: { items, count: 5000, pagination: { page: 1, limit: 20 } },
      times: 1,
    });
    await startOnHomeVideo(page, demo);
    await expect(cell(page, 'r1')).toBeVisible();
    const drawn = () => grid(page).locator('[data-testid^="other_videos.video_"]').count();
    // The bound is well above what fits on screen and far below 5,000, so it fails if the whole
    // list is drawn without depending on the exact window.
    expect(await drawn()).toBeLessThan(120);
    // A jump to the end, as a fling would end there.
    await grid(page).evaluate((el) => {
      // Jumps without passing the cells between. The dispatched event runs the scroll listeners at
      // once, ahead of the browser's own event.
      el.scrollLeft = el.scrollWidth;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(cell(page, 'r5000')).toBeVisible();
    expect(await drawn()).toBeLessThan(120);
  });

  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ]) {
    test(`every tab's caption reads at ${width} × ${height}, the marked one unlike the others`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize({ width, height });
      await startOnHomeVideo(page, demo);
      await expect(grid(page)).toBeVisible();
      await atRest(page);
      // Filled in tab order: the marked first tab at 0, the two others at 1 and 2.
      const colours: string[] = [];
      for (const name of ['BILIM VE DOĞA', 'OYUN VE HAREKET', 'HAYVANLAR']) {
        const tab = page.getByRole('tab', { name }).filter({ visible: true });
        await tab.scrollIntoViewIfNeeded();
        const { ratio, color } = await textContrast(page, tab.getByText(name));
        // 4.5 is the minimum contrast WCAG asks for normal text at level AA.
        expect(ratio, name).toBeGreaterThanOrEqual(4.5);
        colours.push(color.join());
      }
      // The marked caption differs from the second, and the second equals the third, so it differs
      // from both.
      expect(colours[0]).not.toBe(colours[1]);
      expect(colours[1]).toBe(colours[2]);
    });
  }

  test('at 320 × 568 a video opened from further down the page comes into sight: a related one, back, a push message', async ({
    page,
    demo,
  }) => {
    // The watchers are needed for the push message at the end and are set up before the player
    // starts.
    await watchNotificationsAndTabs(page);
    await page.setViewportSize({ width: 320, height: 568 });
    await startOnHomeVideo(page, demo);
    const area = shown(page, 'video_player.video_area.view');
    const title = titleBar(page, 'title.text');
    // Down to the related videos, far enough that the video is out of sight.
    async function scrollDown(): Promise<void> {
      // The cells come with the list's answer; scrolling before that would aim at a grid that is
      // not there yet.
      await expect(
        grid(page).locator('[data-testid^="other_videos.video_"]').first(),
      ).toBeVisible();
      await grid(page).scrollIntoViewIfNeeded();
      await expect(area).not.toBeInViewport();
    }

    await scrollDown();
    await cell(page, 'v9').click();
    await expect(title).toContainText('Güneş Neden Parlar?');
    // A ratio of 1 asks for the whole video area, not just an edge of it.
    await expect(area).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('related-opened-320.png') });

    // Scrolled down again before each way of opening a video: with the area still in sight, the
    // check after it would prove nothing.
    await scrollDown();
    await page.evaluate(() => history.back());
    await expect(title).toContainText('Güneşli Bir Sabah');
    await expect(area).toBeInViewport({ ratio: 1 });

    await scrollDown();
    await tapPushInBackground(page, demo, {
      notification: { title: 'Yeni video', body: 'İzle' },
      data: { uri: '', user_id: 'u1', user_profile_id: 'p1', video_id: 'v2' },
    });
    await expect(title).toContainText('Çiftlikte Bir Gün');
    await expect(area).toBeInViewport({ ratio: 1 });
  });
});
