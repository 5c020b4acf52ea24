import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { shown, startOnHomeVideo, titleBar } from './around_helpers';

/** Fails when a part reaches past the window's sides. */
async function expectInside(page: Page, testIds: string[]): Promise<void> {
  const width = page.viewportSize()!.width;
  for (const id of testIds) {
    const box = await shown(page, id).first().boundingBox();
    expect(box, id).not.toBeNull();
    expect(box!.x, id).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width, id).toBeLessThanOrEqual(width + 0.5);
  }
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the bar, the related grid and the comments fit at ${size.width} × ${size.height}`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize(size);
    await startOnHomeVideo(page, demo);
    await expect(shown(page, 'other_videos.video_v9.button')).toBeVisible();
    await shown(page, 'other_videos.section.view').scrollIntoViewIfNeeded();
    await expectInside(page, [
      'video_player_title_bar.comments.button',
      'video_player_title_bar.like.button',
      'video_player_title_bar.dislike.button',
      'video_player_title_bar.favorite.button',
      'video_player_title_bar.day.text',
      'video_player_title_bar.title.text',
      'other_videos.tab_c1.button',
    ]);
    // The day label keeps its two lines inside its part.
    const day = (await titleBar(page, 'day.text').boundingBox())!;
    expect(day.height).toBeLessThanOrEqual(60);
    const name = `player-related-${size.width}.png`;
    await page.screenshot({ path: test.info().outputPath(name) });
    await page.screenshot({ path: `/tmp/${name}` });

    await titleBar(page, 'comments.button').click();
    await expect(shown(page, 'video_comment.comment_cm4.view')).toBeVisible();
    await shown(page, 'new_comment.send.button').scrollIntoViewIfNeeded();
    await expectInside(page, [
      'video_comment.panel.view',
      'video_comment.dislike_cm1.button',
      'new_comment.message.input',
      'new_comment.clear.button',
      'new_comment.close.button',
      'new_comment.send.button',
    ]);
    const comments = `player-comments-${size.width}.png`;
    await page.screenshot({ path: test.info().outputPath(comments) });
    await page.screenshot({ path: `/tmp/${comments}` });
  });
}

/**
 * Where a picture (the poster's image, the stream's element or the placeholder before them) is
 * drawn inside the video area, and how it fills its box; both read in the same moment, whatever
 * the page's scroll.
 */
async function picture(page: Page, selector: string) {
  const found = await page.evaluate((sel) => {
    const visible = (e: Element) => e.checkVisibility({ opacityProperty: true });
    const el = [...document.querySelectorAll<HTMLElement>(sel)].find(visible);
    const area = [
      ...document.querySelectorAll('[data-testid="video_player.video_area.view"]'),
    ].find(visible);
    if (!el || !area) return null;
    const r = el.getBoundingClientRect();
    const a = area.getBoundingClientRect();
    return {
      left: Math.round(r.left - a.left),
      top: Math.round(r.top - a.top),
      right: Math.round(a.right - r.right),
      bottom: Math.round(a.bottom - r.bottom),
      fit: getComputedStyle(el).objectFit,
    };
  }, selector);
  expect(found, selector).not.toBeNull();
  return found!;
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the poster and the stream fill the same box the same way at ${size.width} × ${size.height}`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize(size);
    await startOnHomeVideo(page, demo);
    // A slow detail keeps the loading placeholder in the area long enough to measure it.
    await demo.post('/dev/faults', { path: '/api/mobile/video/v9', delayMs: 1500, times: 1 });
    await shown(page, 'other_videos.video_v9.button').click();
    await shown(page, 'video_player.placeholder.view').waitFor();
    const { fit: _, ...placeholder } = await picture(
      page,
      '[data-testid="video_player.placeholder.view"]',
    );
    await page.screenshot({ path: test.info().outputPath(`player-placeholder-${size.width}.png`) });
    await shown(page, 'video_player.poster_play.button').waitFor();
    const poster = await picture(page, '[data-testid="video_player.poster.image"] img');
    const name = `player-poster-${size.width}.png`;
    await page.screenshot({ path: test.info().outputPath(name) });

    await shown(page, 'video_player.poster_play.button').click();
    await expect(shown(page, 'video_player.poster.image')).toHaveCount(0);
    const stream = await picture(page, '[data-testid="video_player.video.view"] video');
    await page.screenshot({ path: test.info().outputPath(`player-stream-${size.width}.png`) });
    // Both inside the area's margin of 8 on every side, cropped to fill it; the placeholder
    // before them takes the same box.
    const inset = { left: 8, top: 8, right: 8, bottom: 8, fit: 'cover' };
    expect(poster).toEqual(inset);
    expect(stream).toEqual(inset);
    expect(placeholder).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
  });
}
