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
