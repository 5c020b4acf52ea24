/**
 * Chromium as a phone: the viewport, touch, Turkish locale and the CPU slowed down; the demo
 * service with its answers held back; and a probe in the page that notes, on the page's own
 * clock, long tasks and the first frame at which each poster or video picture is on screen.
 */
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
  type Request,
} from '@playwright/test';

import { findChromium, installHint } from '../scripts/chromium_path';
import { startDemoServer, type RunningDemoServer } from '../server/src/start_for_tests';
import { settings } from './settings';

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  return chromium.launch({
    executablePath,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** The paths the service and its media answer on; the web build's own files are not among them. */
const servicePaths = ['/api/*', '/authorize/*', '/remote-config', '/media/*', '/pay/*'];

export function isServicePath(path: string): boolean {
  return (
    path.startsWith('/api/') ||
    path.startsWith('/authorize/') ||
    path === '/remote-config' ||
    path.startsWith('/media/') ||
    path.startsWith('/pay/')
  );
}

export class Service {
  private constructor(readonly server: RunningDemoServer) {}

  static async start(webRoot: string): Promise<Service> {
    return new Service(await startDemoServer({ webRoot }));
  }

  get url(): string {
    return this.server.url;
  }

  async post(path: string, body: unknown): Promise<void> {
    const r = await fetch(this.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${path} answered ${r.status}`);
  }

  /** A fresh seed, then the fixed delay on every answer of the service and its media. */
  async reset(): Promise<void> {
    await this.post('/dev/reset', {});
  }

  async holdAnswers(): Promise<void> {
    if (settings.delayMs <= 0) return;
    await this.post('/dev/faults', {
      faults: servicePaths.map((path) => ({ path, delayMs: settings.delayMs })),
    });
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

/**
 * The probe: a text, since the runner's transform would add helpers the page does not have. A
 * picture counts from the first frame at which it is drawn: a loaded, visible poster, or a
 * visible video with a frame that is not seeking. Each appearance is noted once, with its key.
 */
const probe = String.raw`(() => {
  const b = (window.__bench = { longTasks: [], edges: [], taps: [], stopped: false });
  try { performance.setResourceTimingBufferSize(100000); } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  addEventListener('pointerdown', (e) => b.taps.push(e.timeStamp), true);
  const seen = { opacityProperty: true, visibilityProperty: true };
  const was = new WeakMap();
  let waiting = false;
  function check(el, on, kind, src, at, position) {
    // A picture on its way (fading in, seeking) is looked at again next frame.
    if (!on) waiting = true;
    const before = was.get(el);
    if (on && (!before || before.src !== src)) b.edges.push([kind + ' ' + src + ' @' + position, at]);
    was.set(el, on ? { src } : null);
  }
  // Looked at only after something changed, so that the probe costs the page next to nothing.
  let dirty = true;
  const touch = () => (dirty = true);
  for (const type of ['load', 'loadeddata', 'canplay', 'seeking', 'seeked', 'playing', 'emptied'])
    addEventListener(type, touch, true);
  new MutationObserver(touch).observe(document, { subtree: true, childList: true, attributes: true });
  function frame() {
    if (b.stopped) return;
    requestAnimationFrame(frame);
    if (!dirty && !waiting) return;
    dirty = false;
    waiting = false;
    const at = performance.now();
    for (const img of document.querySelectorAll('img')) {
      if (!img.closest('[data-testid="video_player.poster.image"]')) continue;
      const on = img.complete && img.naturalWidth > 0 && img.checkVisibility(seen);
      check(img, on, 'poster', img.currentSrc, at, 0);
    }
    for (const v of document.querySelectorAll('video')) {
      const on = v.readyState >= 2 && !v.seeking && v.checkVisibility(seen);
      check(v, on, 'video', v.currentSrc, at, Math.floor(v.currentTime));
    }
  }
  requestAnimationFrame(frame);
})();`;

export type Phone = { context: BrowserContext; page: Page; requests: Request[] };

/** A phone: its screen, touch, Turkish locale and time zone. */
export const contextOptions = {
  viewport: settings.viewport,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
} as const;

/**
 * A new context (empty cache, as a new user has, unless `extra` brings the storage an earlier
 * visit left) with the probe and the slowed CPU.
 */
export async function phone(
  browser: Browser,
  withProbe = true,
  extra: BrowserContextOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({ ...contextOptions, ...extra });
  if (withProbe) await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuThrottling });
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  return { context, page, requests };
}

export type Edge = [key: string, at: number];

/** Each poster or video picture that came on screen, with the page-clock time of its first frame. */
export function edges(page: Page): Promise<Edge[]> {
  return page.evaluate('window.__bench.edges') as Promise<Edge[]>;
}

/** What the player shows first of a video: its frame at the stored position, or its poster. */
export type Expected = { describe: string; matches(key: string): boolean };

/** Reads the expectation from the video's detail as the player reads it. */
export function expectedPicture(detail: unknown): Expected | null {
  const d = detail as {
    image?: string;
    embedCode?: string;
    files?: { url?: string }[];
    payload?: { duration?: number };
  };
  const url = d.files?.[0]?.url;
  if (!url || d.embedCode) return null;
  const at = Math.floor(d.payload?.duration ?? 0);
  if (at > 0 || !d.image) {
    return {
      describe: `video ${url} @${at}`,
      matches: (key) => {
        const m = /^video (.*) @(\d+)$/.exec(key);
        return m !== null && m[1] === url && Math.abs(Number(m[2]) - at) <= 1;
      },
    };
  }
  const poster = `poster ${d.image} @0`;
  return { describe: poster, matches: (key) => key === poster };
}

/** The first frame after `after` at which the expected picture was on screen. */
export async function waitPicture(
  page: Page,
  expected: Expected,
  after: number,
  timeoutMs = 60_000,
): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const list = await edges(page);
    const hit = list.find(([key, at]) => at >= after && expected.matches(key));
    if (hit) return hit[1];
    if (Date.now() > deadline) {
      const keys = list.filter(([, at]) => at >= after).map(([k]) => k);
      throw new Error(`${expected.describe} not on screen; seen: ${keys.join(', ') || 'nothing'}`);
    }
    await page.waitForTimeout(50);
  }
}

/** The detail the player asks for next (GET video/<id>), as JSON. */
export async function nextDetail(page: Page, id?: string): Promise<unknown> {
  const response = await page.waitForResponse(
    (r) => {
      const m = /^\/api\/mobile\/video\/([^/]+)$/.exec(new URL(r.url()).pathname);
      return (
        r.request().method() === 'GET' &&
        m !== null &&
        m[1] !== 'for-me' &&
        m[1] !== 'list' &&
        (id === undefined || m[1] === id)
      );
    },
    { timeout: 60_000 },
  );
  return response.json();
}

export function longTasks(page: Page): Promise<[number, number][]> {
  return page.evaluate('window.__bench.longTasks') as Promise<[number, number][]>;
}

/** The JS heap in use after a full collection, in MB. */
export async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

export type Timed = { kind: string; path: string; start: number; answered: number };

/**
 * The requests of a page on the page's clock: when each left and when its answer began. A media
 * request the browser drops once it has what it needs counts as answered at its first byte.
 */
export async function timed(page: Page, requests: Request[]): Promise<Timed[]> {
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  return requests.flatMap((r) => {
    const t = r.timing();
    if (!(t.startTime > 0)) return [];
    const path = new URL(r.url()).pathname;
    const start = t.startTime - origin;
    const answered = t.responseStart >= 0 ? start + t.responseStart : Infinity;
    return [{ kind: requestKind(r.method(), path), path, start, answered }];
  });
}

export function requestKind(method: string, path: string): string {
  if (path.startsWith('/api/mobile/')) return `${method} ${path.slice('/api/mobile/'.length)}`;
  if (path.startsWith('/media/videos/')) return 'video file';
  if (path.startsWith('/media/captions/')) return 'captions';
  if (path.startsWith('/media/')) return 'picture';
  if (path === '/remote-config' || path.startsWith('/authorize/')) return path.slice(1);
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (path.endsWith('.js')) return 'script';
  return path;
}

/**
 * How many of `requests` had to wait for one another: the longest chain in which each request
 * left only after the one before it had its answer. Only requests that left before `until` count.
 */
export function chain(requests: Timed[], until: number): Timed[] {
  const list = requests.filter((r) => r.start <= until).sort((a, b) => a.start - b.start);
  const best: Timed[][] = [];
  for (let i = 0; i < list.length; i++) {
    let longest: Timed[] = [];
    for (let j = 0; j < i; j++) {
      if (list[j].answered <= list[i].start && best[j].length > longest.length) longest = best[j];
    }
    best.push([...longest, list[i]]);
  }
  return best.reduce<Timed[]>((a, b) => (b.length > a.length ? b : a), []);
}
