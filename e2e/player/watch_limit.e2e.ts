import type { Page } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { expect, test, type Demo } from '../fixtures';
import { answerGate, refuseGate } from '../parental_gate';
import {
  control,
  openHomeVideo,
  openVideoByPush,
  openVideoFromSearch,
  player,
  videoState,
} from './player_helpers';

/** A daily limit for Ada's profile, in the preferences store before the app starts. */
async function setLimit(page: Page, minutes: number): Promise<void> {
  await page.addInitScript((m) => {
    if (window.top !== window) return;
    localStorage.setItem('watch_limit.p1', JSON.stringify(m));
  }, minutes);
}

const limitPage = (page: Page) => page.getByTestId('watch_limit_page.root.view');
const notice = (page: Page) =>
  page.getByTestId('video_player.limit_notice.view').filter({ visible: true });

async function isPlaying(page: Page): Promise<boolean> {
  const v = await videoState(page);
  return v !== null && !v.paused;
}

/** Plays the video on screen until its picture really moves. */
async function playOn(page: Page): Promise<void> {
  const poster = page.getByTestId('video_player.poster_play.button').filter({ visible: true });
  if (await poster.isVisible()) await poster.click();
  else await control(page, 'play_pause.button').click();
  const from = (await videoState(page))?.currentTime ?? 0;
  await expect.poll(async () => (await videoState(page))?.currentTime ?? 0).toBeGreaterThan(from);
}

/** The page's clock goes on by `ms`, every timer of the app firing on the way. */
async function watchFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

type Path = [string, (page: Page, demo: Demo) => Promise<void>];

/** The new video's poster is up: it plays from 00:00. */
const posterShown = (page: Page) =>
  expect(
    page.getByTestId('video_player.poster_play.button').filter({ visible: true }),
  ).toBeVisible();

const paths: Path[] = [
  ['the home video', async () => undefined],
  [
    'a related video',
    async (page) => {
      const tile = page.getByTestId('other_videos.video_v9.button').filter({ visible: true });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await posterShown(page);
    },
  ],
  [
    'a search result',
    async (page) => {
      await openVideoFromSearch(page, 'Çiftlikte Bir Gün', 'v2');
      await posterShown(page);
    },
  ],
  [
    'a push message',
    async (page, demo) => {
      await openVideoByPush(page, demo, 'v5');
      await posterShown(page);
    },
  ],
];

/**
 * Ada, with a limit of one minute, opens a video on `open`'s path and plays it to the limit: the
 * notice shows from the start (the whole limit is its last minute), then the page.
 */
async function playToLimit(page: Page, demo: Demo, open: Path[1] = paths[0][1]): Promise<void> {
  await setLimit(page, 1);
  await openHomeVideo(page, demo);
  await open(page, demo);
  await playOn(page);
  await expect(notice(page)).toContainText('Az kaldı!');
  await watchFor(page, 61_000);
  await expect(limitPage(page)).toBeVisible();
  await expect.poll(() => isPlaying(page)).toBe(false);
}

test.describe('the daily watching limit', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a one-minute limit ends on its page, with the notice before; "15 dakika daha" plays on', async ({
    page,
    demo,
  }) => {
    await playToLimit(page, demo);
    await expect(page.getByRole('heading', { name: 'Bugünlük bu kadar!' })).toBeVisible();
    // The browser's tab and a screen reader name the page, not the video it covers.
    await expect(page).toHaveTitle('Bugünlük bu kadar! – Tilvako');
    await expectAccessible(page);

    // The child's tap finds the gate; given up, the page stays.
    await page.getByRole('button', { name: 'Ebeveyn' }).click();
    await refuseGate(page);
    await expect(page.getByRole('button', { name: '15 dakika daha' })).toHaveCount(0);
    await expect(limitPage(page)).toBeVisible();
    await page.getByRole('button', { name: 'Ebeveyn' }).click();
    await answerGate(page);
    await page.getByRole('button', { name: '15 dakika daha' }).click();
    await expect(limitPage(page)).toHaveCount(0);
    await expect(page).toHaveTitle('Güneşli Bir Sabah: Tilvako ile Güne Başla – Tilvako');
    await expect.poll(() => isPlaying(page)).toBe(true);
    await expect(notice(page)).toHaveCount(0);
  });

  for (const [name, open] of paths) {
    test(`ends watching on ${name}, and neither back nor Escape lifts it`, async ({
      page,
      demo,
    }) => {
      await playToLimit(page, demo, open);

      await page.keyboard.press('Escape');
      await page.evaluate(() => history.back());
      await expect(limitPage(page)).toBeVisible();
      // A play asked for under the page is held too.
      await page.evaluate(() => void document.querySelector('video')?.play());
      await expect.poll(() => isPlaying(page)).toBe(false);
      await expect(player(page)).toHaveCount(1);
    });
  }

  test('behind the gate, "Profil değiştir" leaves the page for the profile list', async ({
    page,
    demo,
  }) => {
    await playToLimit(page, demo);
    await page.getByRole('button', { name: 'Ebeveyn' }).click();
    await answerGate(page);
    await page.getByRole('button', { name: 'Profil değiştir' }).click();
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    await expect(limitPage(page)).toHaveCount(0);
  });

  test('a day watched to its limit stays over after a restart; "Bugün için sınırı kaldır" ends it for the day', async ({
    page,
    demo,
  }) => {
    await playToLimit(page, demo);
    await page.reload();
    await expect(limitPage(page)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Ebeveyn' }).click();
    await answerGate(page);
    await page.getByRole('button', { name: 'Bugün için sınırı kaldır' }).click();
    await expect(limitPage(page)).toHaveCount(0);
    await playOn(page);
    await watchFor(page, 5 * 60_000);
    await expect(limitPage(page)).toHaveCount(0);
    await expect.poll(() => isPlaying(page)).toBe(true);
  });
});
