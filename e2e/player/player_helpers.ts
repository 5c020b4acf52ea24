import type { Page } from '@playwright/test';

import { expect, type Demo } from '../fixtures';
import { openSearchDialog } from '../around/around_helpers';
import { tapPushInBackground, watchNotificationsAndTabs } from '../push';
import { signIn, storeSession } from '../session';

/** The player on screen; earlier screens stay in the page. */
export function player(page: Page) {
  return page.getByTestId('video_player.page.view').filter({ visible: true });
}

export function control(page: Page, name: string) {
  return page.getByTestId(`custom_player_controls.${name}`).filter({ visible: true });
}

/** Ada's stored session: the splash decision opens her home video (v1, stored at 125 s). */
export async function openHomeVideo(page: Page, demo: Demo): Promise<void> {
  await watchNotificationsAndTabs(page);
  await storeSession(page, await signIn(demo), { profileId: 'p1' });
  await page.goto('/');
  await expect(player(page)).toBeVisible({ timeout: 20_000 });
  // The view applies the stored position when it comes up.
  await expect(control(page, 'position.text')).toHaveText('02:05');
}

/** Another video on this player, opened in place by a tapped push message for Ada. */
export async function openVideoByPush(page: Page, demo: Demo, videoId: string): Promise<void> {
  const asked = (await demo.requests(`/api/mobile/video/${videoId}`)).length;
  await tapPushInBackground(page, demo, {
    notification: { title: 'Yeni video', body: 'Hemen izle' },
    data: { uri: '', user_id: 'u1', user_profile_id: 'p1', video_id: videoId },
  });
  await expect
    .poll(async () => (await demo.requests(`/api/mobile/video/${videoId}`)).length)
    .toBeGreaterThan(asked);
}

/**
 * A video pushed over this player from the search: the video on screen goes to the watch
 * history, and the new player is a route of its own.
 */
export async function openVideoFromSearch(page: Page, title: string, videoId: string) {
  await openSearchDialog(page);
  const field = page.getByTestId('search_widget.query.input').filter({ visible: true });
  await field.fill(title);
  await field.press('Enter');
  await page
    .getByTestId(`search_widget.result_${videoId}.button`)
    .filter({ visible: true })
    .click();
  await expect(page.getByTestId('search_dialog.box.view').filter({ visible: true })).toHaveCount(0);
}

/** The page's one playing element, read directly. */
export function videoState(page: Page) {
  return page.evaluate(() => {
    const videos = [...document.querySelectorAll('video')];
    const v = videos[videos.length - 1];
    return v
      ? {
          currentTime: v.currentTime,
          paused: v.paused,
          ended: v.ended,
          volume: v.volume,
          rate: v.playbackRate,
          duration: v.duration,
        }
      : null;
  });
}

/** Moves the stream, as a drag on the bar would, without waiting for the bar. */
export async function setVideoTime(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => {
    const videos = [...document.querySelectorAll('video')];
    videos[videos.length - 1].currentTime = s;
  }, seconds);
}

/** "PUT /api/mobile/video/<id>/watching" bodies' "time", in order. */
export async function watchingTimes(demo: Demo, videoId: string): Promise<string[]> {
  const rows = await demo.requests(`/api/mobile/video/${videoId}/watching`);
  return rows
    .filter((r) => r.method === 'PUT')
    .map((r) => String((r.body as { time?: unknown }).time));
}

/** Holds the page's requests for `files` back until the function returned lets them through. */
export async function holdRequests(page: Page, files: string | RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(files, async (route) => {
    await held;
    // The page may be gone by the time they are let through.
    await route.fallback().catch(() => undefined);
  });
  return release;
}
