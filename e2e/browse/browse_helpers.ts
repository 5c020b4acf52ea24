import type { Locator, Page } from '@playwright/test';

import { expect, type Demo } from '../fixtures';
import { control, openHomeVideo, player, videoState } from '../player/player_helpers';

/** A button on the screen in front (earlier screens stay in the page). */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export async function openMenu(page: Page): Promise<void> {
  await button(page, 'Menü').click();
  await expect(page.getByTestId('left_bar.menu.view')).toBeVisible();
}

/** From the home video through the menu's "VİDEOLAR" to the first rows of all videos. */
export async function openAllVideos(page: Page, demo: Demo): Promise<void> {
  await openHomeVideo(page, demo);
  await openMenu(page);
  await button(page, 'VİDEOLAR').click();
  await expect(page.getByTestId('category_page.video.button').first()).toBeVisible();
}

export function menuEntries(page: Page) {
  return page.getByTestId('left_bar.item.button').filter({ visible: true });
}

/** Starts the player's video and waits until it really plays. */
export async function play(page: Page): Promise<void> {
  const bar = control(page, 'play_pause.button');
  // The bar hides by itself after a while; a paused video then keeps its centre button.
  await ((await bar.isVisible()) ? bar : control(page, 'center.button')).click();
  await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
}

export async function isPaused(page: Page): Promise<boolean | undefined> {
  return (await videoState(page))?.paused;
}

/**
 * The player in front again after a route covered it: it opens its video again where it stood
 * and, paused before it was covered, stays paused.
 */
export async function backToPausedPlayer(page: Page): Promise<void> {
  await expect(player(page)).toBeVisible();
  // Once the stream stands at its place with its length known, a player that plays on has
  // already asked to play.
  await expect
    .poll(async () => {
      const v = await videoState(page);
      return v !== null && v.duration > 0 && v.currentTime > 0;
    })
    .toBe(true);
  expect(await isPaused(page), 'the player stays paused').toBe(true);
}

/** The queries of the app's requests to one API path, in order. */
export async function queries(demo: Demo, path: string): Promise<Record<string, unknown>[]> {
  return (await demo.requests(`/api/mobile/${path}`))
    .filter((r) => r.method === 'GET')
    .map((r) => r.query);
}

/**
 * The queries of the category page's video lists, in order. The player asks the same path for
 * its related videos, always naming its video; those are left out.
 */
export async function categoryPageQueries(demo: Demo): Promise<Record<string, unknown>[]> {
  return (await queries(demo, 'video/list')).filter((q) => !('video_id' in q));
}

export async function setFault(demo: Demo, fault: Record<string, unknown>): Promise<void> {
  await demo.post('/dev/faults', fault);
}

/** Scrolls a list to its end the way a finger would bring it there. */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  const list = page.getByTestId(testID).filter({ visible: true });
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Scrolls a list back near its top, so that a later scroll to the end arrives there anew. It
 * returns once the list's scroll has ended (react-native-web ends it 100 ms after the last
 * event), so that the next scroll starts a new one and is passed on at once.
 */
export async function scrollUp(page: Page, testID: string): Promise<void> {
  const list = page.getByTestId(testID).filter({ visible: true });
  await list.evaluate(async (el) => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
    await new Promise((done) => setTimeout(done, 150));
  });
}

/**
 * Scrolls a windowed list down a screenful at a time, as a finger would, until the row
 * `selector` names is drawn, then brings that row into view. A list whose rows have no fixed
 * height grows only as far as its rows have been measured, so one jump to the end does not
 * reach far.
 */
export async function flingDownTo(list: Locator, selector: string): Promise<void> {
  await list.evaluate(async (el, rowSelector) => {
    const row = () => el.querySelector(rowSelector);
    for (let n = 0; n < 400 && !row(); n++) {
      el.scrollTop += el.clientHeight;
      el.dispatchEvent(new Event('scroll'));
      await new Promise((done) => setTimeout(done, 50));
    }
    row()?.scrollIntoView();
  }, selector);
}
