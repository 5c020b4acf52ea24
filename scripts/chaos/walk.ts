import type { Browser, Page } from '@playwright/test';

import { pageFindings, watchPage } from '../../e2e/reliability/page_guard';
import { faultMix } from './faults';
import { Tour, TOUR_STEPS, type TourStep } from './tour';
import { screenState, WayOnWatch } from './way_on';

/** The steps of the walk, in order; each is reached or not. */
export const STEPS = [
  'signed in',
  'profile chosen',
  'playing',
  'paused and played',
  'started again',
  'playing again',
  ...TOUR_STEPS,
] as const;
export type Step = (typeof STEPS)[number];

export type RunResult = {
  seconds: number;
  requests: number;
  faults: number;
  faultsByMode: Record<string, number>;
  networkDrops: number;
  pageErrors: string[];
  unhandledRejections: string[];
  /** Screens that stood unchanged for 15 s with nothing to tap, or with a spinner. */
  stuck: string[];
  /** Secrets in a log line or storage. */
  leaks: string[];
  /** Text the user typed that a failure wiped out. */
  lostInput: string[];
  /** Steps the walker gave up on once and started the app again for; each fails the run. */
  restarts: string[];
  /** Moves towards a step that threw (the step, then the error); each fails the run. */
  moveErrors: string[];
  reached: Step[];
  /** What the walker tapped, for reading a run back. */
  taps: number;
};

export type WalkOptions = {
  url: string;
  rate: number;
  limitMs: number;
  offlineMs: number;
  /** How long the video plays before the pause; past 10 s it sends a progress report too. */
  playSeconds?: number;
};

/** CHAOS_TRACE=1 prints each move of the walk past the player. */
const trace = !!process.env.CHAOS_TRACE;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function dev(url: string, path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(url + path, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path} answered ${r.status}`);
  return r.json();
}

/** Clicks the visible element with this test id, if there is one; true when it did. */
async function tap(page: Page, id: string): Promise<boolean> {
  const el = page.getByTestId(id).filter({ visible: true }).first();
  if ((await el.count()) === 0) return false;
  await el.click({ timeout: 2000 }).catch(() => undefined);
  return true;
}

/** A step that has not been reached in this long is given up on once: the app starts again. */
const STEP_MS = 45_000;

/**
 * One walk from a fresh start: sign in, choose a profile, watch the video play past a progress
 * report, pause and play it, then start the app again on the stored session and watch it play
 * once more; then like the video, send a comment, search and open a result, open the favourites,
 * a category page and a video from it, and buy a package for the second profile as far as the
 * card form. With `rate` of the service's answers failing and the network dropped twice. It taps
 * "Tekrar dene" and tries a step again whenever a failure stops it.
 */
export async function walk(browser: Browser, o: WalkOptions): Promise<RunResult> {
  await dev(o.url, '/dev/reset', { seed: 'default' });
  await dev(o.url, '/dev/faults', { faults: faultMix(o.rate) });
  const context = await browser.newContext({
    baseURL: o.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  // tsx names the functions it compiles with a helper that pages do not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  const problems = await watchPage(page);
  let requests = 0;
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin === o.url && /^\/(api|authorize)\/|^\/remote-config$/.test(u.pathname))
      requests += 1;
  });

  const started = Date.now();
  const reached = new Set<Step>();
  const stuck: string[] = [];
  const watch = new WayOnWatch();
  const tour = new Tour(page, (path) => dev(o.url, path));
  const restarts: string[] = [];
  const moveErrors: string[] = [];
  let stepSince = Date.now();
  let goalWas = '';
  let offline = false;
  let drops = 0;
  let taps = 0;
  let lastSignIn = 0;
  let lastCard = 0;
  let playingSince = -1;
  let pausedAt = -1;

  // The network goes twice: while signing in and while the video plays.
  const dropNetwork = async () => {
    drops += 1;
    offline = true;
    await context.setOffline(true);
    await wait(o.offlineMs);
    await context.setOffline(false);
    offline = false;
  };
  let dropping: Promise<void> | undefined;

  await tour.start();
  await page.goto('/');
  const last = STEPS[STEPS.length - 1];
  while (Date.now() - started < o.limitMs && !reached.has(last)) {
    await wait(400);
    const state = await screenState(page).catch(() => undefined);
    if (!state) continue;
    const ids = new Set(state.ids);
    const finding = watch.update(state, offline);
    if (finding) {
      stuck.push(`${finding} on ${state.ids.filter((i) => i.endsWith('.view')).join(' ')}`);
      // Leaves the stuck screen as a parent would: starting the app again.
      await page.reload().catch(() => undefined);
      continue;
    }
    if (offline) continue;

    // Every "Tekrar dene" the app offers.
    const retry = state.ids.find(
      (id) => id.endsWith('.retry.button') && id !== 'webview_page.retry.button',
    );
    if (retry) {
      if (await tap(page, retry)) taps += 1;
      continue;
    }

    // The rating question after some sign-ins: a parent answers "Kapat" and goes on.
    if (ids.has('rate_dialog.rate.dialog')) {
      if (await tap(page, 'rate_dialog.close.button')) taps += 1;
      continue;
    }

    if (reached.has('playing again')) {
      const goal = STEPS.find((s) => !reached.has(s)) as TourStep;
      if (goal !== goalWas) {
        goalWas = goal;
        stepSince = Date.now();
      }
      if (Date.now() - stepSince > STEP_MS) {
        restarts.push(goal);
        stepSince = Date.now();
        await page.reload().catch(() => undefined);
        continue;
      }
      const done = await tour.move(goal, ids).catch((e: unknown) => {
        moveErrors.push(`${goal}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        return undefined;
      });
      if (done) reached.add(done);
      if (trace)
        console.log(
          `  ${Math.round((Date.now() - started) / 1000)} s ${goal}${done ? ' reached' : ''}: ${state.ids.filter((i) => /\.(view|dialog)$/.test(i)).join(' ')}`,
        );
      continue;
    }

    if (ids.has('login_widget.sign_in.button') && Date.now() - lastSignIn > 4000) {
      if (drops === 0) dropping = dropNetwork();
      if (offline) continue;
      const email = page.getByTestId('login_widget.email.input').filter({ visible: true });
      const password = page.getByTestId('login_widget.password.input').filter({ visible: true });
      if ((await email.inputValue().catch(() => '')) !== 'veli@example.com')
        await email.fill('veli@example.com').catch(() => undefined);
      if ((await password.inputValue().catch(() => '')) !== 'demo1234')
        await password.fill('demo1234').catch(() => undefined);
      lastSignIn = Date.now();
      if (await tap(page, 'login_widget.sign_in.button')) taps += 1;
      continue;
    }

    if (ids.has('profile_list.profile_p1.card')) {
      reached.add('signed in');
      if (Date.now() - lastCard > 4000) {
        lastCard = Date.now();
        if (await tap(page, 'profile_list.profile_p1.card')) taps += 1;
      }
      continue;
    }

    if (ids.has('video_player.page.view')) {
      reached.add('signed in');
      reached.add('profile chosen');
      const video = await page
        .evaluate(() => {
          const v = [...document.querySelectorAll('video')].pop();
          return v ? { time: v.currentTime, paused: v.paused } : undefined;
        })
        .catch(() => undefined);
      if (!video) {
        if (await tap(page, 'video_player.poster_play.button')) taps += 1;
        continue;
      }
      if (video.paused && pausedAt < 0) {
        if (await tap(page, 'custom_player_controls.center.button')) taps += 1;
        continue;
      }
      if (playingSince < 0) playingSince = video.time;
      if (reached.has('started again')) {
        if (video.time - playingSince >= 3) reached.add('playing again');
        continue;
      }
      // Past one progress report (every 10 s), the network going on the way.
      if (video.time - playingSince >= 3 && drops === 1) dropping = dropNetwork();
      if (video.time - playingSince >= (o.playSeconds ?? 12) && !reached.has('playing')) {
        reached.add('playing');
        continue;
      }
      if (reached.has('playing') && pausedAt < 0 && drops >= 2) {
        // Shows the controls, then pauses.
        await tap(page, 'custom_player_controls.hit_area.view');
        if (await tap(page, 'custom_player_controls.play_pause.button')) {
          taps += 1;
          pausedAt = video.time;
        }
        continue;
      }
      if (pausedAt >= 0 && video.paused) {
        await tap(page, 'custom_player_controls.hit_area.view');
        if (await tap(page, 'custom_player_controls.play_pause.button')) taps += 1;
        continue;
      }
      if (pausedAt >= 0 && !video.paused && video.time > pausedAt + 1) {
        reached.add('paused and played');
        // A fresh start of the app on the session it stored.
        reached.add('started again');
        playingSince = -1;
        pausedAt = -1;
        await page.reload().catch(() => undefined);
      }
    }
  }
  await dropping;

  const stats = (await dev(o.url, '/dev/faults/stats')) as {
    injected: number;
    byMode: Record<string, number>;
  };
  const findings = await pageFindings(page, problems);
  await context.close();
  return {
    seconds: Math.round((Date.now() - started) / 1000),
    requests,
    faults: stats.injected,
    faultsByMode: stats.byMode,
    networkDrops: drops,
    pageErrors: problems.pageErrors,
    unhandledRejections: problems.unhandledRejections,
    stuck,
    leaks: findings.filter((f) => f.startsWith('log line') || f.startsWith('storage')),
    lostInput: tour.lostInput,
    restarts,
    moveErrors,
    reached: STEPS.filter((s) => reached.has(s)),
    taps: taps + tour.taps,
  };
}
