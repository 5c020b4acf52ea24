/**
 * Opening "/videoPlayer" to the first played frame, against the demo service in Chromium.
 * The clock starts when the home video's id arrives (the splash then opens the player route)
 * and stops at the first frame presented after play is pressed; play is pressed as soon as the
 * controls allow. Also counts the requests made on that path.
 */
import { chromium, type Request } from '@playwright/test';

import { findChromium, installHint } from '../scripts/chromium_path';
import { buildWebIfStale, webRoot } from '../scripts/web_build';
import { signIn, storeSession } from '../e2e/session';
import { startDemoServer } from '../server/src/start_for_tests';

const runs = Number(process.env.BENCH_RUNS ?? 5);

type Run = {
  readyMs: number;
  firstFrameMs: number;
  requests: number;
  byKind: Record<string, number>;
};

function kind(request: Request): string {
  const path = new URL(request.url()).pathname;
  if (path.startsWith('/api/'))
    return `api ${request.method()} ${path.replace('/api/mobile/', '')}`;
  if (path.startsWith('/dev/')) return path;
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (path.startsWith('/media/videos/')) return 'video';
  if (path.startsWith('/media/captions/')) return 'captions';
  if (path.startsWith('/media/')) return 'picture';
  if (path.startsWith('/assets/')) return 'app picture';
  return `other ${path}`;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  buildWebIfStale();
  const server = await startDemoServer({ webRoot });
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
  });
  const results: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      await fetch(`${server.url}/dev/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      const tokens = await signIn(server);
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'tr-TR',
        hasTouch: true,
      });
      const page = await context.newPage();
      await storeSession(page, tokens, { profileId: 'p1' });
      const requests: { at: number; kind: string }[] = [];
      page.on('request', (r) => requests.push({ at: Date.now(), kind: kind(r) }));
      let opened = 0;
      // Counted by position, not time: a loopback answer can share its request's millisecond.
      let openedIndex = 0;
      page.on('response', (r) => {
        if (r.url().endsWith('/api/mobile/video/for-me')) {
          opened = Date.now();
          openedIndex = requests.length;
        }
      });
      await page.goto(server.url);
      const play = page.getByTestId('custom_player_controls.play_pause.button');
      await play.waitFor({ state: 'visible', timeout: 30_000 });
      const readyAt = Date.now();
      await play.click();
      // A text, not a function: the runner's transform would add helpers the page does not have.
      const frameAt = (await page.evaluate(`new Promise((resolve) => {
        const v = document.querySelector('video');
        function check() {
          v.requestVideoFrameCallback((now) => (v.paused ? check() : resolve(performance.timeOrigin + now)));
        }
        check();
      })`)) as number;
      const onPath = requests.slice(openedIndex).filter((r) => r.at <= frameAt + 5);
      const byKind: Record<string, number> = {};
      for (const r of onPath) byKind[r.kind] = (byKind[r.kind] ?? 0) + 1;
      results.push({
        readyMs: readyAt - opened,
        firstFrameMs: Math.round(frameAt - opened),
        requests: onPath.length,
        byKind,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  for (const [i, r] of results.entries()) console.log(`run ${i + 1}: ${JSON.stringify(r)}`);
  console.log(
    `player_first_frame: median first frame ${median(results.map((r) => r.firstFrameMs))} ms, ` +
      `median controls ready ${median(results.map((r) => r.readyMs))} ms, ` +
      `median requests ${median(results.map((r) => r.requests))} (${runs} runs)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
