/**
 * The chaos walk in real Chromium against the demo service:
 *
 *   npm run chaos                         # 10 runs
 *   npm run chaos -- --runs 3 --rate 0.2
 *   npm run chaos -- --matrix             # each screen's request under each fault, once
 *   npm run chaos -- --matrix --only Search --workers 2
 *
 * Each run walks the app from a fresh start with a share of the service's answers failing (a
 * status with an error body, a page that is no JSON, broken and cut-short JSON, a dropped
 * connection, a 3 s delay) and the network dropped twice, and counts requests, faults, page
 * errors, unhandled rejections and screens with no way on. Exits 1 when any run has a page error,
 * a rejection, a stuck screen, a leaked secret, a step started again, a failed move, or does not
 * reach the end of the walk.
 */
import { chromium } from '@playwright/test';

import { startDemoServer } from '../../server/src/start_for_tests';
import { findChromium, installHint } from '../chromium_path';
import { buildWebIfStale, webRoot } from '../web_build';
import { faultMatrix } from './matrix';
import { runFailures } from './verdict';
import { STEPS, walk, type RunResult } from './walk';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

const RUNS = option('runs', 10);
const RATE = option('rate', 0.2);
const LIMIT_MS = option('limit', 240) * 1000;

function row(cells: (string | number)[]): string {
  return `| ${cells.join(' | ')} |`;
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  buildWebIfStale();
  const server = await startDemoServer({ webRoot });
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
  });
  if (process.argv.includes('--matrix')) {
    // Each service takes one page at a time: its faults are its own.
    const more = await Promise.all(
      Array.from({ length: option('workers', 4) - 1 }, () => startDemoServer({ webRoot })),
    );
    const onlyAt = process.argv.indexOf('--only');
    try {
      const rows = await faultMatrix(
        browser,
        [server, ...more].map((s) => s.url),
        onlyAt > 0 ? process.argv[onlyAt + 1] : undefined,
      );
      console.log(row(['screen', 'fault', 'what the user saw', 'way on']));
      console.log(row(['---', '---', '---', '---']));
      for (const r of rows) console.log(row([r.screen, r.mode, r.saw, r.wayOn]));
      const bad = rows.filter(
        (r) =>
          r.problems.length > 0 ||
          /NOT|NO WAY|lost|walk failed|spinner|Error|error|JSON/.test(r.saw + r.wayOn),
      );
      for (const r of bad)
        console.log(`  ${r.screen} / ${r.mode}: ${[r.saw, ...r.problems].join('; ')}`);
      return bad.length === 0 ? 0 : 1;
    } finally {
      await browser.close();
      await server.close();
      await Promise.all(more.map((s) => s.close()));
    }
  }
  const results: RunResult[] = [];
  try {
    console.log(`Chaos walk: ${RUNS} runs, ${RATE * 100} % of the answers failing, ${server.url}`);
    console.log('');
    console.log(
      row([
        'run',
        's',
        'requests',
        'faults (status/malformed/truncated/drop/delay)',
        'network drops',
        'page errors',
        'unhandled rejections',
        'no way on',
        'lost input',
        'leaks',
        'steps started again',
        'failed moves',
        'reached',
      ]),
    );
    console.log(
      row([
        '---:',
        '---:',
        '---:',
        '---',
        '---:',
        '---:',
        '---:',
        '---:',
        '---:',
        '---:',
        '---',
        '---:',
        '---',
      ]),
    );
    for (let i = 1; i <= RUNS; i++) {
      const r = await walk(browser, {
        url: server.url,
        rate: RATE,
        limitMs: LIMIT_MS,
        offlineMs: 4000,
      });
      results.push(r);
      const m = r.faultsByMode;
      console.log(
        row([
          i,
          r.seconds,
          r.requests,
          `${r.faults} (${m.status}/${m.malformed}/${m.truncated}/${m.drop}/${m.delay})`,
          r.networkDrops,
          r.pageErrors.length,
          r.unhandledRejections.length,
          r.stuck.length,
          r.lostInput.length,
          r.leaks.length,
          r.restarts.join(', ') || '–',
          r.moveErrors.length,
          r.reached.length === STEPS.length
            ? `all ${STEPS.length}`
            : `${r.reached.length}; not: ${STEPS.filter((s) => !r.reached.includes(s)).join(', ')}`,
        ]),
      );
      for (const line of [
        ...r.pageErrors,
        ...r.unhandledRejections,
        ...r.stuck,
        ...r.lostInput,
        ...r.leaks,
        ...r.moveErrors,
      ])
        console.log(`    ${line.split('\n').slice(0, 3).join(' / ')}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const sum = (f: (r: RunResult) => number) => results.reduce((a, r) => a + f(r), 0);
  console.log('');
  console.log(
    `Total: ${sum((r) => r.requests)} requests, ${sum((r) => r.faults)} faults injected, ` +
      `${sum((r) => r.networkDrops)} network drops, ${sum((r) => r.pageErrors.length)} page errors, ` +
      `${sum((r) => r.unhandledRejections.length)} unhandled rejections, ` +
      `${sum((r) => r.stuck.length)} screens with no way on, ${sum((r) => r.lostInput.length)} lost inputs, ` +
      `${sum((r) => r.leaks.length)} leaks, ${sum((r) => r.restarts.length)} steps started again, ` +
      `${sum((r) => r.moveErrors.length)} failed moves; ` +
      `${results.filter((r) => r.reached.length === STEPS.length).length} of ${results.length} walks reached the end`,
  );
  const bad = results.filter((r) => runFailures(r, STEPS).length > 0);
  return bad.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
