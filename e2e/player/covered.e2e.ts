import type { Page } from '@playwright/test';

import { expect, test, visibleText } from '../fixtures';
import {
  control,
  holdRequests,
  openHomeVideo,
  openVideoByPush,
  openVideoFromSearch,
  player,
  videoState,
} from './player_helpers';

/** Every video element of the page, covered screens included. */
function videoElements(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      file: v.currentSrc.split('/').pop() ?? '',
      playing: !v.paused,
    })),
  );
}

async function playTime(page: Page): Promise<number> {
  return (await videoState(page))?.currentTime ?? -1;
}

/** Titles to search for, by video. */
const titles: Record<string, string> = {
  v2: 'Çiftlikte Bir Gün',
  v5: 'Dandini Dandini Dastana',
};

/** A player over this one, from the search, as a child opens one. */
async function openOver(page: Page, id: string) {
  await openVideoFromSearch(page, titles[id], id);
}

/**
 * Back on the player in front until it asks "Emin misin ?" (each back before plays the watch
 * history's last video in place), "Evet" closes it, and back once more closes the search it was
 * opened from: the player below is in front again.
 */
async function leaveTopPlayer(page: Page) {
  const question = visibleText(page, 'Emin misin ?');
  await expect(async () => {
    if (!(await question.isVisible())) await page.evaluate(() => history.back());
    await expect(question).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Evet' }).click();
  const search = page.getByTestId('search_dialog.box.view').filter({ visible: true });
  await expect(search).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(search).toHaveCount(0);
}

test.describe('a player under another route', () => {
  test('stops and lets its stream go; only the player in front plays; back resumes each where it stood', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await control(page, 'play_pause.button').click();
    await expect.poll(() => playTime(page)).toBeGreaterThan(126);

    const stood: number[] = [];
    for (const [id, file] of [
      ['v2', 'klip-3'],
      ['v5', 'klip-6'],
      ['v2', 'klip-3'],
    ]) {
      stood.push(await playTime(page));
      await openOver(page, id);
      await page.getByTestId('video_player.poster_play.button').filter({ visible: true }).click();
      await expect
        .poll(() => videoElements(page))
        .toEqual([{ file: expect.stringContaining(file), playing: true }]);
      await expect.poll(() => playTime(page)).toBeGreaterThan(1);
    }
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(4);

    // Down the stack again: each player below comes back at its place, paused as the search
    // button left it, and plays on from there.
    for (const file of ['klip-6', 'klip-3', 'klip-uzun']) {
      const at = stood.pop()!;
      await leaveTopPlayer(page);
      await expect
        .poll(() => videoElements(page))
        .toEqual([{ file: expect.stringContaining(file), playing: false }]);
      const back = await playTime(page);
      expect(back).toBeGreaterThanOrEqual(at);
      expect(back).toBeLessThan(at + 5);
      await control(page, 'play_pause.button').or(control(page, 'center.button')).first().click();
      await expect
        .poll(() => videoElements(page))
        .toEqual([{ file: expect.stringContaining(file), playing: true }]);
      await expect.poll(() => playTime(page)).toBeGreaterThan(back);
    }
    await expect(player(page)).toHaveCount(1);
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(1);
  });

  test('a paused player comes back paused at its place', async ({ page, demo }) => {
    await openHomeVideo(page, demo);
    await openOver(page, 'v5');
    await expect(
      page.getByTestId('video_player.poster_play.button').filter({ visible: true }),
    ).toBeVisible();
    expect(await videoElements(page)).toEqual([
      { file: expect.stringContaining('klip-6'), playing: false },
    ]);
    await leaveTopPlayer(page);
    await expect(control(page, 'position.text')).toHaveText('02:05');
    expect(await videoElements(page)).toEqual([
      { file: expect.stringContaining('klip-uzun'), playing: false },
    ]);
  });

  test('a related video tapped just before the search opens over it takes its loading indicator along', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    const tile = page.getByTestId('other_videos.video_v9.button').filter({ visible: true });
    await tile.scrollIntoViewIfNeeded();
    const release = await holdRequests(page, /\/api\/mobile\/video\/v9$/);
    await tile.tap();
    const overlay = page.getByTestId('loading_overlay.box.view');
    await expect(overlay).toBeVisible();
    await page.getByTestId('bottom_bar.search.button').filter({ visible: true }).tap();
    await expect(page.getByTestId('search_dialog.box.view')).toBeVisible();
    release();
    // The video came while the search covered the player: nothing is loading in front.
    await expect.poll(() => demo.requests('/api/mobile/video/v9').then((r) => r.length)).toBe(1);
    await expect(overlay).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect
      .poll(() => videoElements(page))
      .toEqual([{ file: expect.stringContaining('klip-3'), playing: false }]);
    await expect(overlay).toHaveCount(0);
  });

  test('a video published for the player plays in the one in front; the covered one keeps its own', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openOver(page, 'v2');
    await expect(
      page.getByTestId('video_player.poster_play.button').filter({ visible: true }),
    ).toBeVisible();
    const before = (await demo.requests('/api/mobile/video/v5')).length;
    await openVideoByPush(page, demo, 'v5');
    await expect
      .poll(() => videoElements(page))
      .toEqual([{ file: expect.stringContaining('klip-6'), playing: false }]);
    expect((await demo.requests('/api/mobile/video/v5')).length).toBe(before + 1);

    await leaveTopPlayer(page);
    await expect(control(page, 'position.text')).toHaveText('02:05');
    expect(await videoElements(page)).toEqual([
      { file: expect.stringContaining('klip-uzun'), playing: false },
    ]);
  });
});

test.describe('released players', () => {
  test('leave no position timer running behind them', async ({ page, demo }) => {
    // Timers of the page that are still set, by their period.
    await page.addInitScript(() => {
      const live = new Map<unknown, number>();
      const w = window as unknown as { __liveIntervals: () => number[] };
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(fn, ms, ...rest);
        live.set(id, ms ?? 0);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        live.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
      w.__liveIntervals = () => [...live.values()];
    });
    await openHomeVideo(page, demo);
    const positionTimers = () =>
      page.evaluate(
        () =>
          (window as unknown as { __liveIntervals: () => number[] })
            .__liveIntervals()
            .filter((ms) => ms === 250).length,
      );
    expect(await positionTimers()).toBe(1);
    for (const [id, file] of [
      ['v2', 'klip-3'],
      ['v5', 'klip-6'],
      ['v2', 'klip-3'],
    ]) {
      await openVideoByPush(page, demo, id);
      await expect
        .poll(() => videoElements(page))
        .toEqual([{ file: expect.stringContaining(file), playing: false }]);
    }
    await expect.poll(positionTimers).toBe(1);
  });
});
