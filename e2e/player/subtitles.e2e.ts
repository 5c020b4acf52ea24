import { expect, test } from '../fixtures';
import { storedPreferences } from '../session';
import {
  control,
  holdRequests,
  openHomeVideo,
  openVideoByPush,
  videoState,
} from './player_helpers';

function subtitleText(page: import('@playwright/test').Page) {
  return page.getByTestId('video_player.subtitle.text').filter({ visible: true });
}

test.describe('subtitles', () => {
  test('start hidden; one tap shows the cue of the position; the next video starts with them shown', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    const button = control(page, 'subtitle.button');
    await expect(button).toBeVisible();
    await expect(subtitleText(page)).toHaveCount(0);

    await button.click();
    // 02:05 lies in the cue 00:02:01.000 --> 00:02:08.500.
    await expect(subtitleText(page)).toHaveText('Güneş doğdu, kuşlar şarkı söylüyor.');
    expect((await storedPreferences(page)).subtitle_visibility).toBe(true);
    await page.screenshot({ path: test.info().outputPath('player-with-subtitle.png') });

    await openVideoByPush(page, demo, 'v2');
    await control(page, 'play_pause.button')
      .or(page.getByTestId('video_player.poster_play.button').filter({ visible: true }))
      .first()
      .click();
    // klip-3 opens with "Merhaba çocuklar!" from 1 s to 2.5 s.
    await expect(subtitleText(page)).toHaveText('Merhaba çocuklar!', { timeout: 5_000 });
    await expect(control(page, 'subtitle.button')).toBeVisible();
  });

  test('a video without captions has no subtitle button', async ({ page, demo }) => {
    await openHomeVideo(page, demo);
    await openVideoByPush(page, demo, 'v5');
    await page.getByTestId('video_player.poster_play.button').filter({ visible: true }).click();
    await expect(control(page, 'play_pause.button')).toBeVisible();
    await expect(control(page, 'speed.button')).toBeVisible();
    await expect(page.getByTestId('custom_player_controls.subtitle.button')).toHaveCount(0);
  });

  test('a slow caption file holds nothing: the video plays, and its subtitles join once the file arrives', async ({
    page,
    demo,
  }) => {
    const answer = await holdRequests(page, '**/media/captions/**');
    await openHomeVideo(page, demo);
    await expect(control(page, 'play_pause.button')).toBeVisible();
    await control(page, 'play_pause.button').click();
    await expect
      .poll(async () => (await videoState(page))?.currentTime ?? 0)
      .toBeGreaterThan(125.5);
    await expect(page.getByTestId('custom_player_controls.subtitle.button')).toHaveCount(0);

    answer();
    await expect(control(page, 'subtitle.button')).toBeVisible();
    await control(page, 'subtitle.button').click();
    // The cue 00:02:01.000 --> 00:02:08.500 still covers the position.
    await expect(subtitleText(page)).toHaveText('Güneş doğdu, kuşlar şarkı söylüyor.');
  });

  test('a caption file that cannot be fetched brings the player up without subtitles', async ({
    page,
    demo,
  }) => {
    await page.route('**/media/captions/**', (route) => route.abort('connectionfailed'));
    await openHomeVideo(page, demo);
    await expect(control(page, 'play_pause.button')).toBeVisible();
    await expect(control(page, 'position.text')).toHaveText('02:05');
    await expect(page.getByTestId('custom_player_controls.subtitle.button')).toHaveCount(0);
  });
});
