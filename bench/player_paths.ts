/** The player after the start: a related video tapped, and many videos and players in a row. */
import type { Browser, Page } from '@playwright/test';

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

/** Opens a video by `act` and waits for its picture (an embedded one has none to wait for). */
async function openAndWait(page: Page, id: string, act: () => Promise<void>): Promise<void> {
  const detail = nextDetail(page, id);
  const from = await pageNow(page);
  await act();
  const expected = expectedPicture(await detail);
  if (expected) await waitPicture(page, expected, from);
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

/** Video elements in the page, covered screens included. */
function videoElements(page: Page): Promise<number> {
  return page.evaluate(`document.querySelectorAll('video').length`) as Promise<number>;
}

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/** Taps a related video of the one on screen, a new one while there are any: it plays in place. */
async function tapRelated(page: Page, visited: Set<string>, current: string): Promise<string> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const testIds = (
      await shown(page, relatedButtons).evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid') ?? ''),
      )
    ).filter((t) => relatedId(t) !== current);
    const testId = testIds.find((t) => !visited.has(relatedId(t))) ?? testIds[0];
    const button = page
      .getByTestId(testId ?? '')
      .filter({ visible: true })
      .first();
    // The list is drawn anew when the related videos of the new one arrive: pick again then.
    const ready =
      testId !== undefined &&
      (await button.scrollIntoViewIfNeeded({ timeout: 5_000 }).then(
        () => true,
        () => false,
      ));
    if (testId && ready) {
      const id = relatedId(testId);
      visited.add(id);
      await openAndWait(page, id, () => button.tap());
      return id;
    }
    if (Date.now() > deadline) throw new Error(`no related video to tap under ${current}`);
    await page.waitForTimeout(100);
  }
}

const searchResults = '[data-testid^="search_widget.result_"][data-testid$=".button"]';

/** Searches from the player in front and opens the `nth` result: a player over the search. */
async function openFromSearch(page: Page, nth: number): Promise<string> {
  await page.getByRole('button', { name: 'Arama', exact: true }).filter({ visible: true }).tap();
  const field = page.getByTestId('search_widget.query.input').filter({ visible: true });
  await field.fill('a');
  const results = shown(page, searchResults);
  await results.first().waitFor({ timeout: 30_000 });
  const testIds = await results.evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid') ?? ''),
  );
  const testId = testIds[nth % testIds.length];
  const id = testId.slice('search_widget.result_'.length, -'.button'.length);
  await openAndWait(page, id, () => page.getByTestId(testId).filter({ visible: true }).tap());
  return id;
}

/**
 * Back until the home player is the only screen left: each back walks the watch history in
 * place, closes a search, or asks "Emin misin ?", which is answered "Evet".
 */
async function backToHomePlayer(page: Page): Promise<void> {
  const players = page.getByTestId('video_player.page.view');
  const search = page.getByTestId('search_dialog.box.view');
  const yes = page.getByRole('button', { name: 'Evet' }).filter({ visible: true });
  const deadline = Date.now() + 300_000;
  while ((await players.count()) > 1 || (await search.count()) > 0) {
    if (Date.now() > deadline) throw new Error('the screens over the home player never closed');
    await page.evaluate('history.back()');
    await page.waitForTimeout(300);
    if ((await yes.count()) > 0) await yes.first().click({ timeout: 10_000 });
    await page.waitForTimeout(200);
  }
}

/**
 * 50 related videos tapped in place, then 10 players opened over each other from the search,
 * all closed again down to the home video.
 */
export async function churnSample(
  browser: Browser,
  service: Service,
  state: StoredState,
): Promise<ChurnSample> {
  const p = await onHomeVideo(browser, service, state);
  const { page } = p;
  try {
    const before = await heapMB(page);
    const visited = new Set<string>(['v1']);
    let current = 'v1';
    for (let i = 0; i < 50; i++) current = await tapRelated(page, visited, current);
    for (let i = 0; i < 10; i++) await openFromSearch(page, i);
    await backToHomePlayer(page);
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
