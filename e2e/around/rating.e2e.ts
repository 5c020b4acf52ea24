import type { Page } from '@playwright/test';

import { atRest, expect, test, visibleText, type Demo } from '../fixtures';
import { storedPreferences } from '../session';
import { openSearchDialog, shown, startOnHomeVideo, videoElements } from './around_helpers';

const question = 'Bizi değerlendirmek ister misiniz?';
const dialog = (page: Page) => page.getByTestId('rate_dialog.rate.dialog');

/** The player of this start is up: its view reported the start position. */
async function playerStarted(page: Page, demo: Demo, reports: number): Promise<void> {
  await expect(shown(page, 'custom_player_controls.position.text')).toHaveText('02:05');
  await expect
    .poll(async () => (await demo.requests('/api/mobile/video/v1/watching')).length)
    .toBe(reports);
}

test('with "rate_count" 3 the third start asks for a rating; "Daha Gösterme" keeps it away', async ({
  page,
  demo,
}) => {
  await demo.setRemoteConfig({ rate_count: 3 });
  await startOnHomeVideo(page, demo);
  await playerStarted(page, demo, 1);
  await page.reload();
  await playerStarted(page, demo, 2);
  await expect(visibleText(page, question)).toHaveCount(0);
  expect((await storedPreferences(page)).login_count).toBe(2);

  await page.reload();
  await expect(visibleText(page, question)).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await storedPreferences(page)).login_count).toBe(0);
  for (const name of ['Kapat', 'Daha Gösterme', 'Puan Ver']) {
    await expect(dialog(page).getByRole('button', { name, exact: true })).toBeVisible();
  }
  await dialog(page).getByRole('button', { name: 'Daha Gösterme' }).click();
  await expect(visibleText(page, question)).toHaveCount(0);
  expect((await storedPreferences(page)).login_count).toBe(-150000);

  await page.reload();
  await playerStarted(page, demo, 4);
  await expect(visibleText(page, question)).toHaveCount(0);
  expect((await storedPreferences(page)).login_count).toBe(-149999);
});

test('"Kapat" closes the question and counts the starts again from 0', async ({ page, demo }) => {
  await demo.setRemoteConfig({ rate_count: 1 });
  await startOnHomeVideo(page, demo);
  await expect(visibleText(page, question)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Kapat', exact: true }).click();
  await expect(visibleText(page, question)).toHaveCount(0);
  await expect.poll(async () => (await storedPreferences(page)).login_count).toBe(0);
});

test('with "rate_count" 0 the question comes once for the video, not again after the search closes or the network comes back', async ({
  page,
  context,
  demo,
}) => {
  await demo.setRemoteConfig({ rate_count: 0 });
  await startOnHomeVideo(page, demo);
  await expect(visibleText(page, question)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Kapat', exact: true }).click();
  await expect(visibleText(page, question)).toHaveCount(0);

  for (let i = 0; i < 2; i++) {
    await openSearchDialog(page);
    await expect.poll(async () => (await videoElements(page)).length).toBe(0);
    await shown(page, 'search_dialog.close.button').click();
    // The player in front again has opened its stream anew.
    await expect.poll(async () => (await videoElements(page)).length).toBe(1);
    await expect(shown(page, 'custom_player_controls.position.text')).toHaveText('02:05');
    await atRest(page);
    await expect(visibleText(page, question)).toHaveCount(0);
  }

  await context.setOffline(true);
  await expect(visibleText(page, 'Bağlantı yok')).toBeVisible();
  await context.setOffline(false);
  await expect(shown(page, 'custom_player_controls.position.text')).toHaveText('02:05');
  await atRest(page);
  await expect(visibleText(page, question)).toHaveCount(0);

  // Another video on the same screen is a start of its own.
  await shown(page, 'other_videos.video_v9.button').click();
  await expect(visibleText(page, question)).toBeVisible();
});
