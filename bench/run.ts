/**
 * The benchmark of the app (`npm run bench`): the web build served by the demo service's own
 * code, in Chromium as a phone with a slowed CPU, first over the mobile network of the page
 * audits as a new user, then as a returning user with every answer of the service held back by a
 * fixed delay; each figure sampled at least five times. Prints the table and writes
 * bench/results/latest.json. Ends with 1 when a measured figure misses its goal.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { launch, Service } from './browser';
import { appAndroidDir, baselineAndroidDir, baselineWebDir, buildAll, webRoot } from './builds';
import { hermesBytes, weigh } from './bundles';
import { type ColdSample, coldSample } from './cold';
import {
  addedToChain,
  chainBound,
  describe,
  splashMs,
  startChain,
  videoChangeChain,
} from './contract';
import { against, type Figure, mergeRuns, type Result, stat, table } from './figures';
import { listRows, listSample, listScreens, listsMet, type ListSample } from './lists';
import { churnSample, hasRelatedVideos, onHomeVideo, videoChangeSamples } from './player_paths';
import { precompress } from '../scripts/precompress';
import { settings, wanted } from './settings';
import {
  baselineSample,
  type BaselineSample,
  returningUser,
  startBound,
  startSample,
  type StartSample,
  type StoredState,
} from './start';
import { webVttSamples } from './webvtt';

const results: Record<string, Result> = {};

function log(line: string) {
  console.log(line);
}

async function startFigures(browser: Browser, app: Service, empty: Service, state: StoredState) {
  const ours: StartSample[] = [];
  const base: BaselineSample[] = [];
  // Taken in turn, so that a busier moment of the machine falls on both.
  for (let i = 0; i < settings.runs; i++) {
    const s = await startSample(browser, app, state);
    ours.push(s);
    const b = await baselineSample(browser, empty.url);
    base.push(b);
    log(
      `  start ${i + 1}: load ${Math.round(s.load)} ms, start ${Math.round(s.start)} ms ` +
        `(${s.startChain.join(' > ')}), in all ${Math.round(s.startTotal)} ms, longest task ` +
        `${Math.round(s.longTask)} ms, first frame ${Math.round(s.firstFrame)} ms; empty app: frame ` +
        `${Math.round(b.firstFrame)} ms, longest task ${Math.round(b.longTask)} ms`,
    );
  }
  const observed = ours[0].startChain;
  results.start = against(
    stat(
      ours.map((s) => s.start),
      'ms',
    ),
    startBound(),
    1.15,
    {
      heldAgainst: `${settings.delayMs} ms × the contract's chain`,
      contractChain: describe(startChain),
      observedChain: observed,
      addedToChain: addedToChain(observed, startChain),
    },
  );
  const baseFrame = stat(
    base.map((b) => b.firstFrame),
    'ms',
  );
  results.startTotal = against(
    stat(
      ours.map((s) => s.startTotal),
      'ms',
    ),
    baseFrame.median + splashMs + startBound(),
    1.15,
    {
      heldAgainst: `the empty app's first paint + the ${splashMs} ms splash + the start's bound`,
      baseline: baseFrame,
    },
  );
  results.load = against(
    stat(
      ours.map((s) => s.load),
      'ms',
    ),
    baseFrame.median,
    1.5,
    {
      heldAgainst: "the empty app's navigation → first paint",
      baseline: baseFrame,
    },
  );
  const baseTask = stat(
    base.map((b) => b.longTask),
    'ms',
  );
  results.longTask = against(
    stat(
      ours.map((s) => s.longTask),
      'ms',
    ),
    baseTask.median,
    1.5,
    {
      baseline: baseTask,
    },
  );
  results.firstFrame = {
    ...stat(
      ours.map((s) => s.firstFrame),
      'ms',
    ),
    note: 'navigation to the first played frame, play pressed as soon as the controls allow',
  };
  results.bundleWeb = bundleFigure(
    ours.flatMap((s) => s.firstScreenScripts),
    base.flatMap((b) => b.scripts),
    "a returning user's start: every script requested before the first paint",
    {
      startPath: weigh(
        webRoot,
        ours.flatMap((s) => s.startScripts),
      ),
    },
  );
}

/** Gzip of the scripts a path waited for, against the empty app's before its first paint. */
function bundleFigure(ours: string[], base: string[], path: string, extra: object = {}): Figure {
  const mine = weigh(webRoot, ours);
  const theirs = weigh(baselineWebDir, base);
  return against({ median: mine.gzip, min: mine.gzip, max: mine.gzip, unit: 'B' }, theirs.gzip, 2, {
    path,
    minified: mine.minified,
    files: [...new Set(ours)],
    baseline: theirs,
    ...extra,
  });
}

/**
 * A new user's first visit and second visit over the mobile network, each against the empty
 * app's first visit served by the same code in the same run.
 */
async function webFigures(browser: Browser, app: Service, empty: Service) {
  const ours: ColdSample[] = [];
  const base: ColdSample[] = [];
  for (let i = 0; i < settings.runs; i++) {
    await app.reset();
    const s = await coldSample(browser, app.url, 'sign-in form');
    ours.push(s);
    const b = await coldSample(browser, empty.url, 'first paint');
    base.push(b);
    log(
      `  web ${i + 1}: first visit ${Math.round(s.first.ms)} ms, ${s.first.bytes} B ` +
        `(${s.first.bytesSettled} B once quiet); second ${Math.round(s.repeat.ms)} ms, ` +
        `${s.repeat.bytes} B; empty app ${Math.round(b.first.ms)} ms, ${b.first.bytes} B`,
    );
  }
  const ofOurs = (f: (s: ColdSample) => number, unit: string) => stat(ours.map(f), unit);
  const baseTime = stat(
    base.map((b) => b.first.ms),
    'ms',
  );
  const baseBytes = stat(
    base.map((b) => b.first.bytes),
    'B',
  );
  const network = '150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower';
  results.coldWeb = against(
    ofOurs((s) => s.first.ms, 'ms'),
    baseTime.median,
    2,
    {
      heldAgainst: "the empty app's navigation → first paint, first visit",
      network,
      baseline: baseTime,
    },
  );
  const firstBytes = ofOurs((s) => s.first.bytes, 'B');
  results.coldWebBytes = against(firstBytes, baseBytes.median, 3, {
    heldAgainst: "the empty app's bytes, first visit",
    settled: ofOurs((s) => s.first.bytesSettled, 'B'),
    encodings: ours[0].first.encodings,
    baseline: { ...baseBytes, encodings: base[0].first.encodings },
  });
  results.repeatWeb = against(
    ofOurs((s) => s.repeat.ms, 'ms'),
    baseTime.median,
    1.2,
    {
      heldAgainst: "the empty app's navigation → first paint, first visit",
      fromCache: ofOurs((s) => s.repeat.fromCache, 'requests'),
      requests: ofOurs((s) => s.repeat.requests, 'requests'),
    },
  );
  results.repeatWebBytes = against(
    ofOurs((s) => s.repeat.bytes, 'B'),
    firstBytes.median,
    0.05,
    { heldAgainst: "the app's own first visit's bytes" },
  );
  results.bundleWebFirstVisit = bundleFigure(
    ours.flatMap((s) => s.first.scripts),
    base.flatMap((b) => b.first.scripts),
    "a first visit's sign-in: every script requested before the form was drawn",
  );
}

async function videoChangeFigure(browser: Browser, app: Service, state: StoredState) {
  const p = await onHomeVideo(browser, app, state);
  try {
    if (!(await hasRelatedVideos(p.page))) {
      results.videoChange = {
        measurable: false,
        reason: 'the player shows no related videos on this build',
        goal: 'ratio ≤ 1.2',
      };
      return;
    }
    const samples = await videoChangeSamples(p, settings.runs);
    for (const s of samples) log(`  video change: ${Math.round(s.ms)} ms (bound ${s.bound})`);
    results.videoChange = against(
      stat(
        samples.map((s) => s.ms),
        'ms',
      ),
      chainBound(videoChangeChain, settings.delayMs),
      1.2,
      {
        heldAgainst: `${settings.delayMs} ms × the contract's chain`,
        contractChain: describe(videoChangeChain),
        observedChain: samples[0].chain,
        addedToChain: [...new Set(samples.flatMap((s) => s.added))],
      },
    );
  } finally {
    await p.context.close();
  }
}

async function listsFigure(browser: Browser, app: Service, state: StoredState) {
  const byScreen: Record<string, ListSample[]> = {};
  const missing: string[] = [];
  const failures: string[] = [];
  for (const screen of listScreens) {
    const samples: ListSample[] = [];
    for (let i = 0; i < settings.runs; i++) {
      const p = await onHomeVideo(browser, app, state);
      try {
        let s: ListSample | null;
        try {
          s = await listSample(p, screen);
        } catch (e) {
          // Written down as a failed sample; the other figures of the run still count.
          log(`  ${screen.name}: ${e instanceof Error ? e.message : String(e)}`);
          failures.push(`${screen.name}: ${e instanceof Error ? e.message : String(e)}`);
          continue;
        }
        if (!s) break;
        samples.push(s);
        log(
          `  ${screen.name}: longest task ${Math.round(s.longTask)} ms, ${s.rows} rows drawn, ` +
            `heap ${s.heapBeforeMB.toFixed(1)} > ${s.heapAfterMB.toFixed(1)} MB`,
        );
      } finally {
        await p.context.close();
      }
    }
    if (samples.length === 0) missing.push(screen.name);
    else byScreen[screen.name] = samples;
  }
  const all = Object.values(byScreen).flat();
  if (missing.length > 0) {
    results.lists = {
      measurable: false,
      reason:
        failures.length > 0 ? failures.join('; ') : `no ${missing.join(' and no ')} on this build`,
      goal: 'longest task < 50 ms, rows drawn bounded',
    };
    if (all.length === 0) return;
  }
  const longest = stat(
    all.map((s) => s.longTask),
    'ms',
  );
  const rows = stat(
    all.map((s) => s.rows),
    'rows',
  );
  const met = failures.length === 0 && listsMet(all);
  results.lists = {
    ...longest,
    goal: `longest task < 50 ms in every sample, rows drawn < ${listRows / 4} of ${listRows}`,
    met: missing.length === 0 && met,
    rows,
    heapBeforeMB: stat(
      all.map((s) => s.heapBeforeMB),
      'MB',
    ),
    heapAfterMB: stat(
      all.map((s) => s.heapAfterMB),
      'MB',
    ),
    screens: Object.fromEntries(
      Object.entries(byScreen).map(([name, list]) => [
        name,
        {
          longTask: stat(
            list.map((s) => s.longTask),
            'ms',
          ),
          rows: stat(
            list.map((s) => s.rows),
            'rows',
          ),
        },
      ]),
    ),
    ...(missing.length > 0 ? { notMeasured: missing } : {}),
    ...(failures.length > 0 ? { failedSamples: failures } : {}),
  };
}

async function churnFigure(browser: Browser, app: Service, state: StoredState) {
  // Side by side: the figure counts elements and memory, not time.
  const samples = await Promise.all(
    Array.from({ length: settings.runs }, () => churnSample(browser, app, state)),
  );
  for (const s of samples) {
    log(`  churn: ${s.videoElements} video elements, heap +${s.heapGrowthMB.toFixed(1)} MB`);
  }
  const growth = stat(
    samples.map((s) => s.heapGrowthMB),
    'MB',
  );
  const elements = stat(
    samples.map((s) => s.videoElements),
    'elements',
  );
  results.churn = {
    ...growth,
    goal: 'one video element at the end, heap growth < 20 MB',
    met: elements.max === 1 && growth.max < 20,
    videoElements: elements,
  };
}

function bundleHermesFigure() {
  const ours = hermesBytes(appAndroidDir);
  const base = hermesBytes(baselineAndroidDir);
  results.bundleHermes = against({ median: ours, min: ours, max: ours, unit: 'B' }, base, 1.7);
}

function webvttFigure() {
  // Milliseconds each: more samples than the others, against a busy machine.
  const s = webVttSamples(Math.max(settings.runs, 15));
  const reference = stat(s.reference, 'ms');
  results.webvtt = against(stat(s.ours, 'ms'), reference.median, 0.5, {
    cues: s.cues,
    reference: { name: 'node-webvtt 2.0.0', ...reference },
  });
}

async function main() {
  log(
    `Delay ${settings.delayMs} ms on every answer of the service, CPU ${settings.cpuThrottling}× slower, ` +
      `${settings.runs} samples of each figure.`,
  );
  await buildAll(wanted('bundleHermes'));
  // Served as the app is: the same compressed copies, written by the same build step.
  precompress(baselineWebDir);
  if (wanted('webvtt')) webvttFigure();
  if (wanted('bundleHermes')) bundleHermesFigure();
  const app = await Service.start(webRoot);
  const empty = await Service.start(baselineWebDir);
  const browser = await launch();
  try {
    if (
      ['coldWeb', 'coldWebBytes', 'repeatWeb', 'repeatWebBytes', 'bundleWebFirstVisit'].some(wanted)
    )
      await webFigures(browser, app, empty);
    const returning = ['start', 'startTotal', 'load', 'longTask', 'firstFrame', 'bundleWeb'];
    const player = ['videoChange', 'lists', 'churn'];
    if ([...returning, ...player].some(wanted)) {
      // The storage a real sign-in and a played video leave behind, for every returning start.
      const state = await returningUser(browser, app);
      if (returning.some(wanted)) await startFigures(browser, app, empty, state);
      if (wanted('videoChange')) await videoChangeFigure(browser, app, state);
      if (wanted('lists')) await listsFigure(browser, app, state);
      if (wanted('churn')) await churnFigure(browser, app, state);
    }
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
  }

  const order = [
    'coldWeb',
    'coldWebBytes',
    'repeatWeb',
    'repeatWebBytes',
    'start',
    'startTotal',
    'load',
    'videoChange',
    'longTask',
    'lists',
    'churn',
    'bundleWeb',
    'bundleWebFirstVisit',
    'bundleHermes',
    'webvtt',
    'firstFrame',
  ];
  const sorted = Object.fromEntries(order.filter((k) => k in results).map((k) => [k, results[k]]));
  log('');
  log(table(sorted));
  const out = join(__dirname, 'results');
  mkdirSync(out, { recursive: true });
  const at = new Date().toISOString();
  // A run of some figures only keeps the others of the last run, marked as carried over.
  const file = join(out, 'latest.json');
  const kept: Record<string, Result> =
    settings.only.length > 0 && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  writeFileSync(file, JSON.stringify(mergeRuns(sorted, kept, at, order), null, 2) + '\n');
  const run = {
    delayMs: settings.delayMs,
    cpuThrottling: settings.cpuThrottling,
    runs: settings.runs,
    viewport: settings.viewport,
    at,
    figures: Object.keys(sorted),
    carriedOver: Object.keys(kept).filter((k) => !(k in sorted)),
  };
  writeFileSync(join(out, 'latest.run.json'), JSON.stringify(run, null, 2) + '\n');
  log(`\nWritten: bench/results/latest.json`);
  const missed = Object.entries(sorted).filter(([, r]) => 'met' in r && r.met === false);
  if (missed.length > 0) {
    log(`Goals missed: ${missed.map(([k]) => k).join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
