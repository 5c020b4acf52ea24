/*
 * Drives the app with real browser history and checks where each back press lands. Most tests open
 * a screen through a helper and hand it to backLeads, which marks the window, goes back, checks
 * which screen is shown, and then tries forward. The mark and the address together prove that the
 * same document is still running. The first test expects the opposite: from the opening screens,
 * back must reach the page loaded before the app.
 */
import type { Page } from '@playwright/test';

import { openRegistration } from '../account/account_helpers';
import { button, openAllVideos } from '../browse/browse_helpers';
import { expect, test, visibleText } from '../fixtures';
import { player } from '../player/player_helpers';
import { card, openCardForm, openPackages, visibleId } from '../purchase/purchase_helpers';
import { signIn, storeSession } from '../session';

/** The browser's own back button, as a parent presses it. */
async function browserBack(page: Page): Promise<void> {
  // Waiting only for the commit returns as soon as the history step is taken; what the app shows
  // afterwards is for the caller to wait for.
  await page.goBack({ waitUntil: 'commit' });
}

/** Still the app's page: not the blank page the tab was opened on. */
async function expectStillInApp(page: Page, url: string): Promise<void> {
  // The address alone would not reveal a reload of the same page, so the value that markPage left
  // on window is read too. A new document starts without it.
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => (window as unknown as { stayed?: number }).stayed)).toBe(1);
}

/**
 * Leaves a value on window that lasts only as long as this document, and answers the address to
 * compare with later. Call it after the last full page load, or the mark is already gone when
 * expectStillInApp looks for it.
 */
async function markPage(page: Page): Promise<string> {
  await page.evaluate(() => ((window as unknown as { stayed: number }).stayed = 1));
  return page.url();
}

/**
 * Back on `top` shows `below` and leaves `top` out of the page; forward then changes nothing.
 * Each is a testID of its screen.
 */
async function backLeads(page: Page, top: string, below: string): Promise<void> {
  const url = await markPage(page);
  await expect(visibleId(page, top).first()).toBeVisible();
  await browserBack(page);
  await expect(visibleId(page, below).first()).toBeVisible();
  // Counted without the visibility filter, so a top screen that is merely hidden still fails: it
  // has to be out of the page.
  await expect(page.getByTestId(top)).toHaveCount(0);
  await expectStillInApp(page, url);
  // A forward step that fails or has nowhere to go is accepted, because the checks after it decide
  // the result.
  await page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await expect(visibleId(page, below).first()).toBeVisible();
  await expect(page.getByTestId(top)).toHaveCount(0);
  await expectStillInApp(page, url);
}

test.describe("the browser's back button", () => {
  test('on the first screens leaves the app for the page before it, as the phone back key does', async ({
    context,
    demo,
  }) => {
    // A page of its own: the one before the app is no screen of the app to hold to its rules.
    const page = await context.newPage();
    const before = `${demo.url}/remote-config`;
    // Each call builds the same two history entries, the plain page and then the app, so one back
    // press from the app has exactly one right answer.
    const leavesFrom = async (shown: () => Promise<void>) => {
      await page.goto(before);
      await page.goto(`${demo.url}/`);
      await shown();
      await browserBack(page);
      // Polled, because the address may not have settled when the back call returns.
      await expect.poll(() => page.url()).toBe(before);
    };
    // "/remote" while the settings are on their way.
    await demo.post('/dev/faults', { path: '/remote-config', delayMs: 3000, times: 1 });
    // No screen is awaited here: back is pressed as soon as the app's page has loaded.
    await leavesFrom(async () => undefined);
    await leavesFrom(() =>
      expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
        timeout: 15_000,
      }),
    );
    // "/splash" while the account is read, then "/profileList".
    await storeSession(page, await signIn(demo));
    // The delay is spent on one request, so the first call below meets the splash and the second
    // gets through to the profile list.
    await demo.post('/dev/faults', { path: '/api/mobile/user/info', delayMs: 3000, times: 1 });
    await leavesFrom(() => expect(page.getByTestId('splash_view.root.view').first()).toBeVisible());
    await leavesFrom(() => expect(visibleId(page, 'profile_list.profiles.list')).toBeVisible());
    await page.close();
  });

  test('on the registration form goes back to the sign-in as its own link does, and forward does not bring it back', async ({
    page,
    demo,
  }) => {
    void demo;
    await openRegistration(page);
    // Back is tried on a form that already has something typed in it.
    await page.getByTestId('register_page.name.input').fill('Elif');
    await backLeads(page, 'register_page.root.view', 'login_page.form.view');
  });

  test('on the profile pages and every purchase page goes back one screen', async ({
    page,
    demo,
  }) => {
    await openPackages(page, demo);
    // Each backLeads ends on the screen below, which is where the next step of this test starts.
    await backLeads(page, 'buy_package.cards.list', 'profile_list.profiles.list');

    await visibleId(page, 'profile_list.add_profile.button').click();
    await backLeads(page, 'add_new_profile.root.view', 'profile_list.profiles.list');

    await page.getByTestId('profile_list.profile_p2.card').click();
    // This card leads to the address page, while card 0 further down goes straight to the price
    // details.
    await card(page, 2).click();
    await backLeads(page, 'cargo_address.name.input', 'buy_package.cards.list');

    await card(page, 0).click();
    await backLeads(page, 'price_details.continue.button', 'buy_package.cards.list');

    // The check before this one went back to the packages, so the price details have to be opened
    // again to reach the card form above them.
    await card(page, 0).click();
    await visibleId(page, 'price_details.continue.button').click();
    await backLeads(page, 'pay_page.number.input', 'price_details.continue.button');
  });

  test('on the bank page goes back to the card form, its fields as they were', async ({
    page,
    demo,
  }) => {
    await openCardForm(page, demo);
    // December three years ahead, so the card never expires as the test ages: in 2026 the year
    // part is 2029 % 100 = 29, which gives "1229".
    const expiry = `12${(new Date().getFullYear() + 3) % 100}`;
    await visibleId(page, 'pay_page.name.input').fill('Ayşe Yılmaz');
    await visibleId(page, 'pay_page.number.input').fill('4242424242424242');
    await visibleId(page, 'pay_page.date.input').fill(expiry);
    await visibleId(page, 'pay_page.cvv.input').fill('987');
    await visibleId(page, 'pay_page.complete.button').click();
    // The web view can be visible while its frame is still empty, so the frame's own content is
    // awaited before back is pressed.
    await expect(
      page
        .frameLocator('[data-testid="webview_page.web.view"] iframe')
        .getByTestId('confirm.amount'),
    ).toBeVisible();
    await backLeads(page, 'webview_page.web.view', 'pay_page.number.input');
    await expect(visibleId(page, 'pay_page.name.input')).toHaveValue('Ayşe Yılmaz');
  });

  test('on the player asks before leaving, and on the pages over it goes back to it', async ({
    page,
    demo,
  }) => {
    await openAllVideos(page, demo);
    await backLeads(page, 'category_page.video.button', 'video_player.page.view');

    await button(page, 'Arama').click();
    await backLeads(page, 'search_dialog.barrier.view', 'video_player.page.view');

    // backLeads does not fit here, since this back press opens a question over the player instead
    // of uncovering another screen. The mark is therefore set by hand.
    const url = await markPage(page);
    await browserBack(page);
    await expect(visibleText(page, 'Emin misin ?')).toBeVisible();
    await expectStillInApp(page, url);
    await page.getByRole('button', { name: 'Hayır' }).click();
    await expect(player(page)).toBeVisible();
  });

  test('pressed twice at once goes back two screens, never out of the app', async ({
    page,
    demo,
  }) => {
    await openPackages(page, demo);
    await card(page, 0).click();
    await expect(visibleId(page, 'price_details.continue.button')).toBeVisible();
    const url = await markPage(page);
    // Both steps are asked for in one script, so the second does not wait for the app to answer
    // the first, as two goBack calls would. From the price details they lead past the packages to
    // the profiles.
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await expect(visibleId(page, 'profile_list.profiles.list')).toBeVisible();
    await expect(page.getByTestId('buy_package.cards.list')).toHaveCount(0);
    await expectStillInApp(page, url);
  });
});
