/** The player after the start: a related video tapped, and many videos and players in a row. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { publishVideoChange, pushRoute, videoElements } from './app_driver';
import {
  chain,
  expectedPicture,
  heapMB,
  nextDetail,
  type Phone,
  phone,
  type Service,
  timed,
  waitPicture,
} from './browser';
import { addedToChain, chainBound, videoChangeChain } from './contract';
import { settings } from './settings';
import { neededForPicture, type StoredState } from './start';

/** Seeded videos that play from a stream, the home video left out. */
export const playableIds: string[] = (() => {
  type Seeded = { id: string; clip?: string; embedCode?: string; missingFile?: boolean };
  const file = join(__dirname, '..', 'server', 'seed', 'catalogue.json');
  const { videos } = JSON.parse(readFileSync(file, 'utf8')) as { videos: Seeded[] };
  return videos
    .filter((v) => v.clip && !v.embedCode && !v.missingFile && v.id !== 'v1')
    .map((v) => v.id);
})();

/** A fresh phone with the storage a real visit left behind, on Ada's home video. */
export async function onHomeVideo(
  browser: Browser,
  service: Service,
  state: StoredState,
): Promise<Phone> {
  await service.reset();
  await service.holdAnswers();
  const p = await phone(browser, true, { storageState: state });
  const detail = nextDetail(p.page);
  await p.page.goto(service.url);
  const expected = expectedPicture(await detail);
  if (!expected) throw new Error('the home video has no stream');
  await waitPicture(p.page, expected, 0);
  return p;
}

function pageNow(page: Page): Promise<number> {
  return page.evaluate('performance.now()') as Promise<number>;
}

/** Opens a video by `act` and waits for its picture. */
async function openAndWait(page: Page, id: string, act: () => Promise<void>): Promise<void> {
  const detail = nextDetail(page, id);
  const from = await pageNow(page);
  await act();
  const expected = expectedPicture(await detail);
  if (!expected) throw new Error(`${id} has no stream`);
  await waitPicture(page, expected, from);
}

const relatedButtons = '[data-testid^="other_videos.video_"][data-testid$=".button"]';
/** The video id in a related video's test id. */
const relatedId = (testId: string) => testId.slice('other_videos.video_'.length, -'.button'.length);

/** Whether the player shows related videos to tap. */
export async function hasRelatedVideos(page: Page): Promise<boolean> {
  try {
    await page.locator(relatedButtons).first().waitFor({ state: 'attached', timeout: 5_000 });
    return true;
  } catch {
    return false;
  }
}

/** A related video not tapped yet, once the list shows one (null after 10 s). */
async function unvisitedRelated(
  page: Page,
  visited: Set<string>,
): Promise<{ testId: string; id: string } | null> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const testIds = await page
      .locator(relatedButtons)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    const testId = testIds.find((t) => !visited.has(relatedId(t)));
    if (testId) return { testId, id: relatedId(testId) };
    if (Date.now() > deadline) return null;
    await page.waitForTimeout(100);
  }
}

export type ChangeSample = { ms: number; bound: number; chain: string[]; added: string[] };

/** Taps related videos one after another, each new to this page, timing tap to picture. */
export async function videoChangeSamples(p: Phone, runs: number): Promise<ChangeSample[]> {
  const { page, requests } = p;
  const visited = new Set<string>(['v1']);
  const samples: ChangeSample[] = [];
  while (samples.length < runs) {
    // The related list of the video on screen is asked for once its player is ready.
    const next = await unvisitedRelated(page, visited);
    if (!next) throw new Error('no related video left to tap');
    const { testId, id } = next;
    visited.add(id);
    const button = page.getByTestId(testId).filter({ visible: true }).first();
    await button.scrollIntoViewIfNeeded();
    const detail = nextDetail(page, id);
    const tapsBefore = ((await page.evaluate('window.__bench.taps.length')) as number) ?? 0;
    await button.tap();
    const tapAt = (await page.evaluate(`window.__bench.taps[${tapsBefore}]`)) as number;
    const expected = expectedPicture(await detail);
    if (!expected) continue;
    const readyAt = await waitPicture(page, expected, tapAt);
    const after = (await timed(page, requests)).filter((r) => r.start >= tapAt);
    const picture = expected.describe.startsWith('video') ? 'video file' : 'picture';
    const needed = chain(neededForPicture(after, picture), readyAt);
    const observed = needed.map((r) => r.kind);
    samples.push({
      ms: readyAt - tapAt,
      bound: chainBound(videoChangeChain, settings.delayMs),
      chain: observed,
      added: addedToChain(observed, videoChangeChain),
    });
  }
  return samples;
}

export type ChurnSample = { videoElements: number; heapGrowthMB: number; heapBeforeMB: number };

/** 50 videos in place, then 10 players over each other, closed again down to the home video. */
export async function churnSample(
  browser: Browser,
  service: Service,
  state: StoredState,
): Promise<ChurnSample> {
  const p = await onHomeVideo(browser, service, state);
  const { page } = p;
  try {
    const before = await heapMB(page);
    for (let i = 0; i < 50; i++) {
      const id = playableIds[i % playableIds.length];
      await openAndWait(page, id, () => publishVideoChange(page, id));
    }
    const players = page.getByTestId('video_player.page.view');
    for (let i = 0; i < 10; i++) {
      const id = playableIds[(50 + i) % playableIds.length];
      await openAndWait(page, id, () => pushRoute(page, '/videoPlayer', { videoId: id }));
    }
    for (let i = 0; i < 10; i++) {
      const count = await players.count();
      await page.evaluate('history.back()');
      await page
        .getByRole('button', { name: 'Evet' })
        .filter({ visible: true })
        .click({ timeout: 30_000 });
      await waitFor(async () => (await players.count()) === count - 1, 30_000);
    }
    // A released player's element goes with its view; give the last one time to leave.
    await waitFor(async () => (await videoElements(page)) <= 1, 5_000).catch(() => undefined);
    const after = await heapMB(page);
    return {
      videoElements: await videoElements(page),
      heapGrowthMB: after - before,
      heapBeforeMB: before,
    };
  } finally {
    await p.context.close();
  }
}

async function waitFor(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}
