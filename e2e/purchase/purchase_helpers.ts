import type { Page } from '@playwright/test';

import { expect, type Demo } from '../fixtures';
import { signIn, storedPreferences, storeSession } from '../session';

/** What a card shows: its testID on screen. */
export function card(page: Page, index: number) {
  return page.getByTestId(`buy_package.package_${index}.card`).filter({ visible: true });
}

/** Signs in as the demo parent and taps "Can", who needs a package: the cards come up. */
export async function openPackages(page: Page, demo: Demo, waitForCards = true): Promise<void> {
  await storeSession(page, await signIn(demo));
  await restartAtPackages(page, waitForCards);
}

/** A fresh start of the app with the stored session, then "Can" again. */
export async function restartAtPackages(page: Page, waitForCards = true): Promise<void> {
  await page.goto('/');
  await page.getByTestId('profile_list.profile_p2.card').click();
  if (waitForCards) await expect(card(page, 2)).toBeVisible({ timeout: 20_000 });
}

/** From the cards to the price details of the monthly package. */
export async function openPriceDetails(page: Page, demo: Demo): Promise<void> {
  await openPackages(page, demo);
  await card(page, 0).click();
  await expect(page.getByTestId('price_details.amount.text').filter({ visible: true })).toHaveText(
    '89.90 TL',
  );
}

/** From the price details of the monthly package to the card form. */
export async function openCardForm(page: Page, demo: Demo): Promise<void> {
  await openPriceDetails(page, demo);
  await page.getByTestId('price_details.continue.button').filter({ visible: true }).click();
  await expect(page.getByTestId('pay_page.number.input').filter({ visible: true })).toBeVisible();
}

export function visibleId(page: Page, id: string) {
  return page.getByTestId(id).filter({ visible: true });
}

/** The player is on screen with the profile's home video, and the video really plays. */
export async function expectHomeVideoPlays(
  page: Page,
  demo: Demo,
  profileId: string,
  videoId: string,
): Promise<void> {
  const player = visibleId(page, 'video_player.page.view');
  await expect(player).toBeVisible({ timeout: 20_000 });
  const forMe = await demo.requests('/api/mobile/video/for-me');
  expect(forMe.at(-1)?.headers['x-user-profile-id']).toBe(profileId);
  await expect
    .poll(async () => (await demo.requests(`/api/mobile/video/${videoId}`)).length)
    .toBeGreaterThan(0);
  const poster = visibleId(page, 'video_player.poster_play.button');
  const play = visibleId(page, 'custom_player_controls.play_pause.button');
  await expect(poster.or(play).first()).toBeVisible();
  if (await poster.count()) await poster.click();
  else await play.click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const videos = [...document.querySelectorAll('video')];
        return videos[videos.length - 1]?.currentTime ?? 0;
      }),
    )
    .toBeGreaterThan(0.5);
  expect((await storedPreferences(page)).profileId).toBe(profileId);
}

/** Nothing of the purchase is left in the page: the player sits right above the profile list. */
export async function expectPurchasePagesGone(page: Page): Promise<void> {
  for (const id of [
    'buy_package.cards.list',
    'price_details.continue.button',
    'cargo_address.save.button',
    'pay_page.number.input',
    'webview_page.web.view',
  ]) {
    await expect(page.getByTestId(id), id).toHaveCount(0);
  }
  await expect(page.getByTestId('profile_list.profiles.list')).toHaveCount(1);
}
