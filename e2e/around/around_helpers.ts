import type { Page } from '@playwright/test';

import { expect, type Demo } from '../fixtures';
import { signIn, storeSession } from '../session';

/** The part of the page that the top route shows; earlier screens stay in the page. */
export function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

export function titleBar(page: Page, name: string) {
  return shown(page, `video_player_title_bar.${name}`);
}

/** A session of the account stored before the first start, so the splash opens the home video. */
export async function startOnHomeVideo(
  page: Page,
  demo: Demo,
  options: { user?: string; profileId?: string; loginCount?: number } = {},
): Promise<void> {
  const tokens = await signIn(demo, options.user);
  await storeSession(page, tokens, {
    profileId: options.profileId ?? 'p1',
    loginCount: options.loginCount,
  });
  await page.goto('/');
  await expect(shown(page, 'video_player.page.view')).toBeVisible({ timeout: 20_000 });
  await expect(titleBar(page, 'title.text')).toBeVisible();
}

/** The demo build's own opener of the search, until the bottom bar that opens it is on screen. */
export async function openSearchDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Arama', exact: true }).filter({ visible: true }).click();
  await expect(shown(page, 'search_dialog.box.view')).toBeVisible();
}

/** Query maps of "GET video/list" as the service saw them, in order. */
export async function listQueries(demo: Demo): Promise<Record<string, unknown>[]> {
  return (await demo.requests('/api/mobile/video/list')).map((r) => r.query);
}

/** The page's playing elements, newest last, as the browser has them. */
export function videoElements(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      src: v.currentSrc,
      paused: v.paused,
      visible: v.offsetParent !== null,
    })),
  );
}
