import type { Page } from '@playwright/test';

type TimerLog = { fired: Record<number, number>; pending: Record<number, number> };

/**
 * Counts the page's timers by delay, so a test can wait for a timer of the app itself (the 3-second
 * auto-hide, the 10-second report) instead of sleeping past it. Call before the first `goto`.
 */
export async function trackTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: TimerLog = { fired: {}, pending: {} };
    (window as unknown as { __tilvakoTimers: TimerLog }).__tilvakoTimers = log;
    const bump = (table: Record<number, number>, delay: number, by: number) =>
      (table[delay] = (table[delay] ?? 0) + by);
    const live = new Map<unknown, number>();
    const [setT, clearT, setI, clearI] = [setTimeout, clearTimeout, setInterval, clearInterval];

    function wrap(
      set: typeof setTimeout,
      repeats: boolean,
    ): (handler: TimerHandler, delay?: number, ...args: unknown[]) => unknown {
      return (handler, delay = 0, ...args) => {
        if (typeof handler !== 'function') return set(handler, delay, ...args);
        let id: unknown;
        const run = (...a: unknown[]) => {
          bump(log.fired, delay, 1);
          if (!repeats && live.delete(id)) bump(log.pending, delay, -1);
          return (handler as (...x: unknown[]) => unknown)(...a);
        };
        id = set(run, delay, ...args);
        live.set(id, delay);
        bump(log.pending, delay, 1);
        return id;
      };
    }
    function unwrap(clear: (id?: number) => void): typeof clearTimeout {
      return ((id?: number) => {
        const delay = live.get(id);
        if (delay !== undefined && live.delete(id)) bump(log.pending, delay, -1);
        clear(id);
      }) as typeof clearTimeout;
    }
    window.setTimeout = wrap(setT, false) as typeof setTimeout;
    window.setInterval = wrap(setI as typeof setTimeout, true) as typeof setInterval;
    window.clearTimeout = unwrap(clearT);
    window.clearInterval = unwrap(clearI);
  });
}

/** How often timers of `delay` ms have fired so far, and how many are still set. */
export function timers(page: Page, delay: number): Promise<{ fired: number; pending: number }> {
  return page.evaluate((d) => {
    const log = (window as unknown as { __tilvakoTimers?: TimerLog }).__tilvakoTimers;
    if (!log) throw new Error('trackTimers(page) was not called before the page opened');
    return { fired: log.fired[d] ?? 0, pending: log.pending[d] ?? 0 };
  }, delay);
}
