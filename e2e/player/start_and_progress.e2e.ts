import { expectAccessible } from '../a11y';
import { atRest, expect, test } from '../fixtures';
import { timers, trackTimers } from '../timers';
import {
  control,
  holdRequests,
  openHomeVideo,
  openVideoByPush,
  player,
  videoState,
  watchingTimes,
} from './player_helpers';

test.describe('start position and progress reports', () => {
  test('a stored position of 125 s starts at 02:05 without a poster and reports every 10 s, once at the first pause', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    await trackTimers(page);
    await openHomeVideo(page, demo);
    await expect(control(page, 'position.text')).toHaveText('02:05');
    await expect(page.getByTestId('video_player.poster.image')).toHaveCount(0);
    await expect(control(page, 'remaining.text')).toHaveText('-01:55');
    // The start is reported once the player is up, before anything plays.
    await expect.poll(() => watchingTimes(demo, 'v1')).toEqual(['125']);

    await control(page, 'play_pause.button').click();
    await expect.poll(async () => (await videoState(page))?.currentTime ?? 0).toBeGreaterThan(126);
    // One tick of the 10-second timer while playing: a whole second past the start.
    await expect.poll(() => watchingTimes(demo, 'v1'), { timeout: 15_000 }).toHaveLength(2);
    const [, tick] = await watchingTimes(demo, 'v1');
    expect(Number(tick)).toBeGreaterThanOrEqual(133);
    expect(tick).toMatch(/^\d+$/);

    // The first pause is reported at once (a pause in the second just reported sends nothing new);
    // a paused video sends nothing at the next tick.
    await expect
      .poll(async () => (await videoState(page))?.currentTime ?? 0)
      .toBeGreaterThan(Number(tick) + 2);
    await page
      .getByTestId('custom_player_controls.hit_area.view')
      .filter({ visible: true })
      .click();
    await control(page, 'play_pause.button').click();
    await expect.poll(() => watchingTimes(demo, 'v1')).toHaveLength(3);
    const paused = Math.trunc((await videoState(page))!.currentTime);
    expect((await watchingTimes(demo, 'v1'))[2]).toBe(String(paused));
    const { fired } = await timers(page, 10_000);
    await expect
      .poll(async () => (await timers(page, 10_000)).fired, { timeout: 15_000 })
      .toBeGreaterThan(fired);
    await atRest(page);
    expect(await watchingTimes(demo, 'v1')).toHaveLength(3);
  });

  test('the home video is asked for before the bars and the related videos are drawn; they follow', async ({
    page,
    demo,
  }) => {
    // What the page holds at the moment the detail request leaves.
    await page.addInitScript(() => {
      const w = window as unknown as { drawnAtDetail?: string[] };
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      const urls = new WeakMap<XMLHttpRequest, string>();
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        urls.set(this, String(args[1]));
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
        if (/\/api\/mobile\/video\/v1$/.test(urls.get(this) ?? '')) {
          w.drawnAtDetail = [
            'bottom_bar.bar.view',
            'other_videos.section.view',
            'video_player.placeholder.view',
          ].filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null);
        }
        return send.call(this, body);
      };
    });
    await openHomeVideo(page, demo);
    expect(
      await page.evaluate(() => (window as { drawnAtDetail?: string[] }).drawnAtDetail),
    ).toEqual(['video_player.placeholder.view']);
    await expect(page.getByTestId('bottom_bar.bar.view')).toBeVisible();
    await expect(page.getByTestId('other_videos.section.view')).toBeVisible();
  });

  test('a video at 0 with a picture shows its poster; its play button plays from 00:00', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openVideoByPush(page, demo, 'v2');
    const poster = page.getByTestId('video_player.poster_play.button').filter({ visible: true });
    await expect(poster).toBeVisible();
    await expect(control(page, 'play_pause.button')).toHaveCount(0);
    await poster.click();
    await expect(page.getByTestId('video_player.poster.image')).toHaveCount(0);
    await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
    const { currentTime } = (await videoState(page))!;
    expect(currentTime).toBeLessThan(3);
    await expect(control(page, 'position.text')).toHaveText(/^00:0\d$/);
    expect(await watchingTimes(demo, 'v2')).toEqual(['0']);
    await expect(player(page)).toHaveCount(1);
  });

  test('the poster stays out of sight and out of reach until its stream is ready', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    const release = await holdRequests(page, '**/media/videos/**');
    await openVideoByPush(page, demo, 'v2');
    // Seen as the page draws it: a picture drawn ahead of time at no opacity is out of sight.
    const inSight = () =>
      page
        .getByTestId('video_player.poster.image')
        .evaluateAll((els) => els.some((el) => el.checkVisibility({ opacityProperty: true })));
    await expect(page.getByTestId('video_player.placeholder.view')).toBeVisible();
    expect(await inSight()).toBe(false);
    await expect(page.getByTestId('video_player.poster_play.button')).toHaveCount(0);
    await expectAccessible(page);

    release();
    await expect(
      page.getByTestId('video_player.poster_play.button').filter({ visible: true }),
    ).toBeVisible();
    expect(await inSight()).toBe(true);
    await expect(page.getByTestId('video_player.placeholder.view')).toHaveCount(0);
  });

  test('an embed-code video shows its sandboxed web view and sends no progress report', async ({
    page,
    demo,
  }) => {
    await trackTimers(page);
    await openHomeVideo(page, demo);
    await openVideoByPush(page, demo, 'v12');
    const frame = page.locator('[data-testid="video_player.embed.view"]').filter({ visible: true });
    await expect(frame.or(page.locator('iframe').filter({ visible: true })).first()).toBeVisible();
    await expect(page.locator('iframe[sandbox]').filter({ visible: true })).toHaveCount(1);
    await expect(page.locator('video')).toHaveCount(0);
    // No report can come: no 10-second timer is left once the embedded video is up.
    await atRest(page);
    expect((await timers(page, 10_000)).pending).toBe(0);
    expect(await watchingTimes(demo, 'v12')).toEqual([]);
  });
});
