import type { Page } from '@playwright/test';

import { expect, type Demo } from '../fixtures';
import { control, videoState } from '../player/player_helpers';

declare global {
  interface Window {
    tilvakoOpened?: string[];
  }
}

/**
 * Records every address the app hands to `window.open`. Dialler and mail addresses stop there,
 * as a test browser has no program for them; web addresses open as usual.
 */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.tilvakoOpened = [];
    const original = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      const address = String(url ?? '');
      window.tilvakoOpened!.push(address);
      return /^(tel|mailto):/i.test(address) ? null : original(url, target, features);
    };
  });
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => window.tilvakoOpened ?? []);
}

/** A button on the screen in front (earlier screens stay in the page). */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export async function openMenu(page: Page): Promise<void> {
  await button(page, 'Menü').click();
  await expect(page.getByTestId('left_bar.menu.view')).toBeVisible();
}

export function menuEntries(page: Page) {
  return page.getByTestId('left_bar.item.button').filter({ visible: true });
}

/** Starts the player's video and waits until it really plays. */
export async function play(page: Page): Promise<void> {
  await control(page, 'play_pause.button').click();
  await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
}

export async function isPaused(page: Page): Promise<boolean | undefined> {
  return (await videoState(page))?.paused;
}

/** The queries of the app's requests to one API path, in order. */
export async function queries(demo: Demo, path: string): Promise<Record<string, unknown>[]> {
  return (await demo.requests(`/api/mobile/${path}`))
    .filter((r) => r.method === 'GET')
    .map((r) => r.query);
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

/** Scrolls a list back near its top, so that a later scroll to the end arrives there anew. */
export async function scrollUp(page: Page, testID: string): Promise<void> {
  const list = page.getByTestId(testID).filter({ visible: true });
  await list.evaluate((el) => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
  });
}
