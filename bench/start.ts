/**
 * A start with a stored session and a remembered profile, as a returning child has it: from the
 * navigation to the home video on screen, then play pressed as soon as the controls allow.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { signIn, storeSession } from '../e2e/session';
import {
  chain,
  expectedPicture,
  isServicePath,
  longTasks,
  nextDetail,
  phone,
  type Service,
  timed,
  type Timed,
  waitPicture,
} from './browser';
import { settings } from './settings';

/** The splash's delay before its first request, read from the screen so the two never differ. */
export const splashDelayMs = (() => {
  const source = readFileSync(join(__dirname, '..', 'src', 'page', 'splash_page.tsx'), 'utf8');
  const m = /export const splashDelayMs = (\d+);/.exec(source);
  if (!m) throw new Error('splashDelayMs not found in splash_page.tsx');
  return Number(m[1]);
})();

/**
 * The requests the home video cannot do without, each needing the answer of one before it: the
 * settings, the token, the account, its profiles, the profile, its home video, the detail, and
 * the picture. Captions, reports, the push registration and the related list are not among them.
 */
const startPath = [
  /^remote-config$/,
  /^authorize\//,
  /^GET user\/info$/,
  /^GET user-profile\/list$/,
  /^GET video\/(?!list$)[^/]+$/,
];

export type Resource = { path: string; start: number; initiator: string };

export type StartSample = {
  /** Navigation to the first request to the service. */
  load: number;
  /** The first request to the service to the home video on screen. */
  start: number;
  startBound: number;
  startChain: string[];
  /** Longest task from the navigation to the home video on screen. */
  longTask: number;
  /** Navigation to the first played frame. */
  firstFrame: number;
  /** Scripts requested before the first frame (as for the empty app), and up to the home video. */
  firstScreenScripts: string[];
  startScripts: string[];
};

export async function resources(page: Page): Promise<Resource[]> {
  const list = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => ({
    name: e.name, start: e.startTime, initiator: e.initiatorType }))`)) as {
    name: string;
    start: number;
    initiator: string;
  }[];
  return list.map((r) => ({
    path: new URL(r.name).pathname,
    start: r.start,
    initiator: r.initiator,
  }));
}

export function scriptsBefore(list: Resource[], until: number): string[] {
  return list.filter((r) => r.path.endsWith('.js') && r.start <= until).map((r) => r.path);
}

/**
 * Requests of `list` that the picture needed: the fixed path, then the file, or for a poster the
 * picture and the file as well (the player shows a poster once its stream is ready to play).
 */
export function neededForPicture(list: Timed[], picture: 'video file' | 'picture'): Timed[] {
  return list.filter(
    (r) =>
      r.kind === picture ||
      (picture === 'picture' && r.kind === 'video file') ||
      startPath.some((re) => re.test(r.kind)),
  );
}

async function pressPlayAndWaitFrame(page: Page): Promise<number> {
  await page
    .getByTestId('custom_player_controls.play_pause.button')
    .filter({ visible: true })
    .click({ timeout: 60_000 });
  return (await page.evaluate(`new Promise((resolve) => {
    const videos = document.querySelectorAll('video');
    const v = videos[videos.length - 1];
    function check() {
      v.requestVideoFrameCallback((now, meta) =>
        v.paused ? check() : resolve(meta.expectedDisplayTime || now));
    }
    check();
  })`)) as number;
}

export async function startSample(browser: Browser, service: Service): Promise<StartSample> {
  await service.reset();
  const tokens = await signIn(service);
  await service.holdAnswers();
  const { context, page, requests } = await phone(browser);
  try {
    await storeSession(page, tokens, { profileId: 'p1' });
    const detail = nextDetail(page);
    await page.goto(service.url);
    const expected = expectedPicture(await detail);
    if (!expected) throw new Error('the home video has no stream');
    const readyAt = await waitPicture(page, expected, 0);
    const firstFrame = await pressPlayAndWaitFrame(page);

    const list = await resources(page);
    const firstRequest = Math.min(...list.filter((r) => isServicePath(r.path)).map((r) => r.start));
    const picture = expected.describe.startsWith('video') ? 'video file' : 'picture';
    const needed = chain(neededForPicture(await timed(page, requests), picture), readyAt);
    const tasks = (await longTasks(page)).filter(([at]) => at <= readyAt);
    return {
      load: firstRequest,
      start: readyAt - firstRequest,
      startBound: splashDelayMs + settings.delayMs * needed.length,
      startChain: needed.map((r) => r.kind),
      longTask: Math.max(0, ...tasks.map(([, d]) => d)),
      firstFrame,
      firstScreenScripts: scriptsBefore(list, await firstPaint(page)),
      startScripts: scriptsBefore(list, readyAt),
    };
  } finally {
    await context.close();
  }
}

/** When the page drew its first picture or text, by its own clock. */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const e = list.getEntries().find((x) => x.name === 'first-contentful-paint');
      if (e) { observer.disconnect(); resolve(e.startTime); }
    }).observe({ type: 'paint', buffered: true });
  })`) as Promise<number>;
}

export type BaselineSample = { firstFrame: number; longTask: number; scripts: string[] };

/** The empty app: navigation to its first frame, its longest task, the scripts it loaded. */
export async function baselineSample(browser: Browser, url: string): Promise<BaselineSample> {
  const { context, page } = await phone(browser);
  try {
    await page.goto(url);
    const paint = await firstPaint(page);
    // Long tasks are reported once they end; the one that drew the frame has ended by now.
    await page.waitForTimeout(200);
    const tasks = (await longTasks(page)).filter(([at]) => at <= paint);
    return {
      firstFrame: paint,
      longTask: Math.max(0, ...tasks.map(([, d]) => d)),
      scripts: scriptsBefore(await resources(page), paint),
    };
  } finally {
    await context.close();
  }
}
