import type { Page } from '@playwright/test';

import { expect, type Demo } from './fixtures';

/**
 * Records the browser notifications the page makes and every address it hands to `window.open`
 * (new tabs, the dialler, mail), before the app starts; nothing really opens. Notifications are
 * allowed for the page.
 */
export async function watchNotificationsAndTabs(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    type Shown = { title: string; tag?: string; body?: string; closed: boolean; n: Notification };
    const w = window as unknown as { __shown: Shown[]; __opened: string[] };
    w.__shown = [];
    w.__opened = [];
    const Real = window.Notification;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        const entry: Shown = {
          title,
          tag: options?.tag,
          body: options?.body,
          closed: false,
          n: this,
        };
        w.__shown.push(entry);
        this.addEventListener('close', () => (entry.closed = true));
        const close = this.close.bind(this);
        this.close = () => {
          entry.closed = true;
          close();
        };
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    window.Notification = Recording as unknown as typeof Notification;
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The notifications made so far: title, body, tag and whether they were closed. */
export function notificationsShown(page: Page) {
  return page.evaluate(() =>
    (
      window as unknown as {
        __shown: { title: string; tag?: string; body?: string; closed: boolean }[];
      }
    ).__shown.map(({ title, tag, body, closed }) => ({ title, tag, body, closed })),
  );
}

export function tabsOpened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

export type DemoPush = {
  notification?: { title: string; body: string };
  data: Record<string, string>;
};

/** Sends a message to the topic "all"; until the app's stream is connected it reaches nobody. */
export async function sendPush(demo: Demo, message: DemoPush): Promise<void> {
  await expect
    .poll(async () => ((await demo.post('/dev/push', message)) as { delivered: number }).delivered)
    .toBeGreaterThan(0);
}

/**
 * A message that arrives while the app is in the background and whose notification the user
 * then taps: the page is hidden while it arrives, shown again, and the notification clicked.
 */
export async function tapPushInBackground(
  page: Page,
  demo: Demo,
  message: DemoPush,
): Promise<void> {
  const before = (await notificationsShown(page)).length;
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await sendPush(demo, message);
  await expect.poll(async () => (await notificationsShown(page)).length).toBe(before + 1);
  await page.evaluate((index) => {
    Reflect.deleteProperty(document, 'visibilityState');
    document.dispatchEvent(new Event('visibilitychange'));
    const w = window as unknown as { __shown: { n: Notification }[] };
    w.__shown[index].n.dispatchEvent(new Event('click'));
  }, before);
}
