import { atRest, expect, test } from '../fixtures';
import { timers, trackTimers } from '../timers';
import {
  control,
  openHomeVideo,
  openVideoByPush,
  setVideoTime,
  videoState,
} from './player_helpers';

test.describe('player controls', () => {
  test('hide 3 s after the last touch while playing, come back on a tap, and stay while paused', async ({
    page,
    demo,
  }) => {
    await trackTimers(page);
    await openHomeVideo(page, demo);
    const bottomBar = control(page, 'bottom.bar');
    await expect(bottomBar).toBeVisible();
    const hides = await timers(page, 3_000);
    await control(page, 'play_pause.button').click();
    // Up while the 3-second timer runs, gone once it has fired.
    await expect.poll(async () => (await timers(page, 3_000)).pending).toBeGreaterThan(0);
    await expect(bottomBar).toBeVisible();
    await expect.poll(async () => (await timers(page, 3_000)).fired).toBeGreaterThan(hides.fired);
    await expect(page.getByTestId('custom_player_controls.bottom.bar')).toBeHidden();

    await page
      .getByTestId('custom_player_controls.hit_area.view')
      .filter({ visible: true })
      .click();
    await expect(bottomBar).toBeVisible();
    await control(page, 'play_pause.button').click();
    expect((await videoState(page))?.paused).toBe(true);
    // Paused, nothing is left to hide the bar.
    await atRest(page);
    expect((await timers(page, 3_000)).pending).toBe(0);
    await expect(bottomBar).toBeVisible();
    await expect(control(page, 'center.button')).toHaveAttribute('aria-label', 'Oynat');
  });

  test('skip back at 0:10 gives 0:00; skip forward near the end stops at the end, shows replay and plays again from 00:00', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await setVideoTime(page, 10);
    await expect(control(page, 'position.text')).toHaveText('00:10');
    await control(page, 'skip_back.button').click();
    await expect(control(page, 'position.text')).toHaveText('00:00');
    expect((await videoState(page))?.currentTime).toBe(0);

    await setVideoTime(page, 230);
    await expect(control(page, 'position.text')).toHaveText('03:50');
    await control(page, 'skip_forward.button').click();
    await expect(control(page, 'position.text')).toHaveText('04:00');
    await expect(control(page, 'remaining.text')).toHaveText('-00:00');
    const end = await videoState(page);
    expect(end?.currentTime).toBeCloseTo(end?.duration ?? -1, 1);
    const center = control(page, 'center.button');
    await expect(center).toHaveAttribute('aria-label', 'Baştan oynat');
    await center.click();
    await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
    expect((await videoState(page))!.currentTime).toBeLessThan(3);
  });

  test('a chosen speed of 1.5 survives a skip; the sheet marks the current speed', async ({
    page,
    demo,
  }) => {
    await trackTimers(page);
    await openHomeVideo(page, demo);
    await control(page, 'speed.button').click();
    const sheet = page.getByTestId('custom_player_controls.speed.sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('custom_player_controls.speed_check.icon')).toHaveCount(1);
    await expect(
      page
        .getByTestId('custom_player_controls.speed_1.0.button')
        .getByTestId('custom_player_controls.speed_check.icon'),
    ).toHaveCount(1);
    await page.getByTestId('custom_player_controls.speed_1.5.button').click();
    await expect(sheet).toBeHidden();
    expect((await videoState(page))?.rate).toBe(1.5);
    const restores = await timers(page, 1_000);
    await control(page, 'skip_forward.button').click();
    // The speed comes back by the 1-second restore after the skip.
    await expect
      .poll(async () => (await timers(page, 1_000)).fired)
      .toBeGreaterThan(restores.fired);
    expect((await videoState(page))?.rate).toBe(1.5);
  });

  test('mute and unmute restore the volume', async ({ page, demo }) => {
    await openHomeVideo(page, demo);
    await page.evaluate(() => {
      document.querySelector('video')!.volume = 0.8;
    });
    const mute = control(page, 'mute.button');
    await expect(mute).toHaveAttribute('aria-label', 'Sesi kapat');
    await mute.click();
    expect((await videoState(page))?.volume).toBe(0);
    await expect(mute).toHaveAttribute('aria-label', 'Sesi aç');
    await mute.click();
    expect((await videoState(page))?.volume).toBeCloseTo(0.8, 5);
  });

  test('full screen covers the window and leaving it restores the layout', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    const area = page.getByTestId('video_player.video_area.view').filter({ visible: true });
    const before = (await area.boundingBox())!;
    expect(before.height).toBeCloseTo(844 * 0.3, 0);
    await control(page, 'fullscreen.button').click();
    await expect.poll(async () => (await area.boundingBox())?.height).toBe(844);
    expect((await area.boundingBox())!.y).toBe(0);
    await expect(control(page, 'fullscreen.button')).toHaveAttribute(
      'aria-label',
      'Tam ekrandan çık',
    );
    await control(page, 'fullscreen.button').click();
    await expect.poll(async () => (await area.boundingBox())?.height).toBeCloseTo(before.height, 0);
  });

  test('a video whose file cannot be opened shows the error icon and no controls', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openVideoByPush(page, demo, 'v13');
    await expect(control(page, 'error.icon')).toBeVisible();
    await expect(page.getByTestId('custom_player_controls.play_pause.button')).toHaveCount(0);
    await expect(page.getByTestId('video_player.placeholder.view')).toHaveCount(0);
  });
});
