/**
 * The benchmark of the app (`npm run bench`): the demo service with every answer held back by a
 * fixed delay, the web build in Chromium as a phone with a slowed CPU, each figure sampled at
 * least five times; prints the table and writes bench/results/latest.json. Ends with 1 when a
 * measured figure misses its goal.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { appAndroidDir, baselineAndroidDir, baselineWebDir, buildAll, webRoot } from './builds';
import { launch, Service } from './browser';
import { allScripts, hermesBytes, pageScripts, weigh } from './bundles';
import { against, median, type Result, stat, table } from './figures';
import { listRows, listSample, listScreens, type ListSample } from './lists';
import { churnSample, hasRelatedVideos, onHomeVideo, videoChangeSamples } from './player_paths';
import { settings, wanted } from './settings';
import { baselineSample, type BaselineSample, startSample, type StartSample } from './start';
import { webVttSamples } from './webvtt';

const results: Record<string, Result> = {};

function log(line: string) {
  console.log(line);
}

async function startFigures(browser: Browser, app: Service, empty: Service) {
  const ours: StartSample[] = [];
  const base: BaselineSample[] = [];
  // Taken in turn, so that a busier moment of the machine falls on both.
  for (let i = 0; i < settings.runs; i++) {
    const s = await startSample(browser, app);
    ours.push(s);
    const b = await baselineSample(browser, empty.url);
    base.push(b);
    log(
      `  start ${i + 1}: load ${Math.round(s.load)} ms, start ${Math.round(s.start)} ms ` +
        `(bound ${s.startBound}: ${s.startChain.join(' > ')}), longest task ${Math.round(s.longTask)} ms, ` +
        `first frame ${Math.round(s.firstFrame)} ms; empty app: frame ${Math.round(b.firstFrame)} ms, ` +
        `longest task ${Math.round(b.longTask)} ms`,
    );
  }
  const startBound = median(ours.map((s) => s.startBound));
  results.start = against(
    stat(
      ours.map((s) => s.start),
      'ms',
    ),
    startBound,
    1.3,
    {
      requestsInChain: ours[0].startChain.length,
      chain: ours[0].startChain,
      splashDelayMs: ours[0].startBound - settings.delayMs * ours[0].startChain.length,
    },
  );
  const baseFrame = stat(
    base.map((b) => b.firstFrame),
    'ms',
  );
  results.load = against(
    stat(
      ours.map((s) => s.load),
      'ms',
    ),
    baseFrame.median,
    1.5,
    {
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
  const first = weigh(webRoot, pageScripts(webRoot));
  const baseWeight = weigh(baselineWebDir, pageScripts(baselineWebDir));
  results.bundleWeb = against(
    { median: first.gzip, min: first.gzip, max: first.gzip, unit: 'B' },
    baseWeight.gzip,
    2.5,
    {
      minified: first.minified,
      files: first.files,
      baseline: {
        ...baseWeight,
        beforeFirstPaint: weigh(
          baselineWebDir,
          base.flatMap((b) => b.scripts),
        ),
      },
      beforeFirstPaint: weigh(
        webRoot,
        ours.flatMap((s) => s.firstScreenScripts),
      ),
      startPath: weigh(
        webRoot,
        ours.flatMap((s) => s.startScripts),
      ),
      wholeExport: weigh(webRoot, allScripts(webRoot)),
    },
  );
}

async function videoChangeFigure(browser: Browser, app: Service) {
  const p = await onHomeVideo(browser, app);
  try {
    if (!(await hasRelatedVideos(p.page))) {
      results.videoChange = {
        measurable: false,
        reason: 'the player shows no related videos on this build',
        goal: 'ratio ≤ 1.3',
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
      median(samples.map((s) => s.bound)),
      1.3,
      { chain: samples[0].chain },
    );
  } finally {
    await p.context.close();
  }
}

async function listsFigure(browser: Browser, app: Service) {
  const byScreen: Record<string, ListSample[]> = {};
  const missing: string[] = [];
  const failures: string[] = [];
  for (const screen of listScreens) {
    const samples: ListSample[] = [];
    for (let i = 0; i < settings.runs; i++) {
      const p = await onHomeVideo(browser, app);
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
  // Bounded: the list keeps a window of rows drawn, far fewer than it holds.
  const met = failures.length === 0 && longest.median < 50 && rows.max < listRows / 4;
  results.lists = {
    ...longest,
    goal: `longest task < 50 ms, rows drawn < ${listRows / 4} of ${listRows}`,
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

async function churnFigure(browser: Browser, app: Service) {
  // Side by side: the figure counts elements and memory, not time.
  const samples = await Promise.all(
    Array.from({ length: settings.runs }, () => churnSample(browser, app)),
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
  results.bundleHermes = against({ median: ours, min: ours, max: ours, unit: 'B' }, base, 2);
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
  if (wanted('webvtt')) webvttFigure();
  if (wanted('bundleHermes')) bundleHermesFigure();
  const app = await Service.start(webRoot);
  const empty = await Service.start(baselineWebDir);
  const browser = await launch();
  try {
    if (['start', 'load', 'longTask', 'firstFrame', 'bundleWeb'].some(wanted)) {
      await startFigures(browser, app, empty);
    }
    if (wanted('videoChange')) await videoChangeFigure(browser, app);
    if (wanted('lists')) await listsFigure(browser, app);
    if (wanted('churn')) await churnFigure(browser, app);
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
  }

  const order = [
    'start',
    'load',
    'videoChange',
    'longTask',
    'lists',
    'churn',
    'bundleWeb',
    'bundleHermes',
    'webvtt',
    'firstFrame',
  ];
  const sorted = Object.fromEntries(order.filter((k) => k in results).map((k) => [k, results[k]]));
  log('');
  log(table(sorted));
  const out = join(__dirname, 'results');
  mkdirSync(out, { recursive: true });
  // A run of some figures only keeps the others of the last run.
  const file = join(out, 'latest.json');
  const kept: Record<string, Result> =
    settings.only.length > 0 && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const merged = Object.fromEntries(
    order.filter((k) => k in sorted || k in kept).map((k) => [k, sorted[k] ?? kept[k]]),
  );
  writeFileSync(file, JSON.stringify(merged, null, 2) + '\n');
  const run = {
    delayMs: settings.delayMs,
    cpuThrottling: settings.cpuThrottling,
    runs: settings.runs,
    viewport: settings.viewport,
    at: new Date().toISOString(),
    figures: Object.keys(sorted),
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
