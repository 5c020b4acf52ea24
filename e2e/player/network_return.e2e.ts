/*
 * Takes the browser offline and back while a related video stands paused at 9 s, and checks that
 * this video returns at its place instead of the home video. Request counts taken before the
 * outage show which detail is fetched again, and two steps back at the end show that the watch
 * history survived.
 */
import type { Page } from '@playwright/test';

import { expect, test, visibleText } from '../fixtures';
import { control, openHomeVideo, setVideoTime, videoState, watchingTimes } from './player_helpers';

const title = (page: Page) =>
  page.getByTestId('video_player_title_bar.title.text').filter({ visible: true });

test('the network coming back keeps the related video the child moved to, where it stood; back still walks to the home video', async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(60_000);
  await openHomeVideo(page, demo);
  await page.getByTestId('other_videos.video_v9.button').filter({ visible: true }).click();
  await expect(title(page)).toContainText('Güneş Neden Parlar?');
  await page.getByTestId('video_player.poster_play.button').filter({ visible: true }).click();
  // Playback has to be running before the jump to 9 s, or the pause that follows would change
  // nothing and report nothing.
  await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
  await setVideoTime(page, 9);
  // The first pause is reported: the service then holds the position the video resumes at.
  await page.evaluate(() => [...document.querySelectorAll('video')].at(-1)?.pause());
  await expect.poll(async () => (await watchingTimes(demo, 'v9')).at(-1)).toBe('9');
  const homeAsked = (await demo.requests('/api/mobile/video/v1')).length;
  const relatedAsked = (await demo.requests('/api/mobile/video/v9')).length;

  await context.setOffline(true);
  await expect(visibleText(page, 'Bağlantı yok')).toBeVisible();
  await context.setOffline(false);
  await expect(title(page)).toContainText('Güneş Neden Parlar?');
  await expect(control(page, 'position.text')).toHaveText('00:09');
  expect((await videoState(page))?.paused).toBe(true);
  // Exactly one new request for v9 shows that the video was loaded again, while the unchanged
  // count for v1 shows that the app did not restart from the home video.
  expect((await demo.requests('/api/mobile/video/v9')).length).toBe(relatedAsked + 1);
  expect((await demo.requests('/api/mobile/video/v1')).length).toBe(homeAsked);

  // The watch history is as it was: back gives the home video, then the question.
  await page.evaluate(() => history.back());
  await expect(title(page)).toContainText('Güneşli Bir Sabah');
  await expect(control(page, 'position.text')).toHaveText('02:05');
  await page.evaluate(() => history.back());
  await expect(visibleText(page, 'Emin misin ?')).toBeVisible();
});
