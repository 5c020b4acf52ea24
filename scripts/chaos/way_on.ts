import type { Page } from '@playwright/test';

/** What the screen offers right now. */
export type ScreenState = {
  /** Changes whenever what is on screen changes (texts, parts, the video's second). */
  signature: string;
  /** Visible, enabled buttons, links and fields: ways on. */
  ways: number;
  /** A spinner or the loading overlay is showing. */
  spinning: boolean;
  /** Test ids on screen, for the walker. */
  ids: string[];
};

export function screenState(page: Page): Promise<ScreenState> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const ways = [
      ...document.querySelectorAll('[role=button],button,a[href],input,textarea,select'),
    ].filter(
      (el) =>
        shown(el) && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
    ).length;
    const ids = [...document.querySelectorAll('[data-testid]')]
      .filter(shown)
      .map((el) => el.getAttribute('data-testid') ?? '');
    const spinning = [...document.querySelectorAll('[role=progressbar]')].some(shown);
    const video = [...document.querySelectorAll('video')].find(shown);
    const second = video ? Math.floor(video.currentTime) : -1;
    const texts = [...document.querySelectorAll('[dir]')]
      .filter(shown)
      .map((el) => (el.childElementCount === 0 ? el.textContent : ''))
      .join('|');
    return { signature: `${ids.join(',')}#${texts}#${second}`, ways, spinning, ids };
  });
}

/** A screen that has not changed for this long and offers no way on is stuck. */
export const STUCK_MS = 15_000;

/**
 * Watches the screen over time: "stuck" when it has not changed for STUCK_MS and offers nothing
 * to tap, "endless spinner" when a spinner has shown unchanged that long.
 */
export class WayOnWatch {
  private since = Date.now();
  private last = '';
  private reported = false;

  /** The finding the new state completes, once per unchanged stretch. */
  update(state: ScreenState, offline: boolean, now = Date.now()): 'stuck' | 'spinner' | null {
    if (state.signature !== this.last || offline) {
      this.last = state.signature;
      this.since = now;
      this.reported = false;
      return null;
    }
    if (this.reported || now - this.since < STUCK_MS) return null;
    this.reported = true;
    if (state.spinning) return 'spinner';
    return state.ways === 0 ? 'stuck' : null;
  }

  /** How long the screen has stood as it is. */
  unchangedFor(now = Date.now()): number {
    return now - this.since;
  }
}
