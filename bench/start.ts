/**
 * A start with a stored session and a remembered profile, as a returning child has it: from the
 * navigation to the home video on screen, then play pressed as soon as the controls allow.
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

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
import { chainBound, startChain } from './contract';
import { settings } from './settings';

/** What a browser keeps between visits: cookies, local storage and IndexedDB. */
export type StoredState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/**
 * What a returning child's browser holds: Ada's parent signs in through the form, chooses her
 * profile and plays the home video for a moment; then the browser's storage is taken as it is.
 */
export async function returningUser(browser: Browser, service: Service): Promise<StoredState> {
  await service.reset();
  const { context, page } = await phone(browser, false);
  try {
    await page.goto(service.url);
    const field = (id: string) => page.getByTestId(id).filter({ visible: true });
    await field('login_widget.email.input').fill('veli@example.com', { timeout: 60_000 });
    await field('login_widget.password.input').fill('demo1234');
    await field('login_widget.sign_in.button').tap();
    await field('profile_list.profile_p1.card').tap({ timeout: 60_000 });
    await pressPlayAndWaitFrame(page);
    // Long enough for the player to report where it stands.
    await page.waitForFunction(
      `(() => { const v = [...document.querySelectorAll('video')].pop();
        return !!v && !v.paused && v.currentTime > 127; })()`,
      undefined,
      { timeout: 60_000 },
    );
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/**
 * The requests the home video cannot do without, as the run's requests are matched to the
 * contract's chain: the settings, the token, the account, its profiles, the profile, its home
 * video and the detail, then the picture. Captions, reports, the push registration and the
 * related list are not among them.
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
  /** Navigation to the home video on screen. */
  startTotal: number;
  /** The longest chain of requests that waited for one another on the way, as the run had it. */
  startChain: string[];
  /** Longest task from the navigation to the home video on screen. */
  longTask: number;
  /** Navigation to the first played frame. */
  firstFrame: number;
  /** Navigation to the page's first paint. */
  firstPaint: number;
  /** Scripts requested before the first paint, and up to the home video. */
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

/** A returning child's start from the storage `state` that a real visit left behind. */
export async function startSample(
  browser: Browser,
  service: Service,
  state: StoredState,
): Promise<StartSample> {
  await service.reset();
  await service.holdAnswers();
  const { context, page, requests } = await phone(browser, true, { storageState: state });
  try {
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
    const paint = await firstPaint(page);
    return {
      load: firstRequest,
      start: readyAt - firstRequest,
      startTotal: readyAt,
      startChain: needed.map((r) => r.kind),
      longTask: Math.max(0, ...tasks.map(([, d]) => d)),
      firstFrame,
      firstPaint: paint,
      firstScreenScripts: scriptsBefore(list, paint),
      startScripts: scriptsBefore(list, readyAt),
    };
  } finally {
    await context.close();
  }
}

/** The start's bound: the delay on each answer of the contract's chain. */
export const startBound = () => chainBound(startChain, settings.delayMs);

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
