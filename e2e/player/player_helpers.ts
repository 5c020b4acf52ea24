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

/**
 * Opens a video the way the search, category and favourites screens do: the video on screen goes
 * to the watch history, then "/videoPlayer" is pushed (or replaces the player). Reaches the
 * navigation and the session through the rendered tree, as those screens are not here yet.
 */
export async function openVideoFromElsewhere(
  page: Page,
  videoId: string,
  options: { addToHistory?: boolean; replace?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    ({ videoId, addToHistory, replace }) => {
      type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber };
      const nodes = [...document.querySelectorAll('[data-testid="video_player.page.view"]')];
      const el = nodes[nodes.length - 1] as unknown as Record<string, Fiber>;
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      if (!key) throw new Error('no React tree');
      let fiber: Fiber | undefined = el[key];
      type Navigation = { push(n: string, p: unknown): void; replace(n: string, p: unknown): void };
      type Session = {
        has(f: string): boolean;
        setVideoHistory(id: string): void;
        lastVideoId: string;
      };
      let navigation: Navigation | undefined;
      let appContext: Session | undefined;
      while (fiber) {
        const props = fiber.memoizedProps;
        if (props?.navigation && !navigation) navigation = props.navigation as Navigation;
        if (props?.appContext) appContext = props.appContext as Session;
        fiber = fiber.return;
      }
      if (!navigation || !appContext) throw new Error('navigation or session not found');
      if (addToHistory && appContext.has('lastVideoId')) {
        appContext.setVideoHistory(appContext.lastVideoId);
      }
      appContext.lastVideoId = videoId;
      if (replace) navigation.replace('/videoPlayer', { videoId });
      else navigation.push('/videoPlayer', { videoId });
    },
    { videoId, addToHistory: options.addToHistory ?? true, replace: options.replace ?? false },
  );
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

/** Publishes a video on the shared video-change notifier, as a tapped push message does. */
export async function publishVideoChange(page: Page, videoId: string): Promise<void> {
  await page.evaluate((id) => {
    type Fiber = { memoizedProps?: { value?: unknown }; return?: Fiber };
    type Notifiers = { videoChangeNotifier: { onChange(id: string): void } };
    const el = document.querySelector(
      '[data-testid="video_player.page.view"]',
    ) as unknown as Record<string, Fiber>;
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let fiber: Fiber | undefined = key ? el[key] : undefined;
    while (fiber) {
      const value = fiber.memoizedProps?.value as Partial<Notifiers> | undefined;
      if (value && typeof value === 'object' && 'videoChangeNotifier' in value) {
        (value as Notifiers).videoChangeNotifier.onChange(id);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('notifiers not found');
  }, videoId);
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
