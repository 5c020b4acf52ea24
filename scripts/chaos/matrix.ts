/*
 * Breaks one request of a screen in a chosen way and records what the user then saw and whether
 * there was a way on. `faultMatrix` pairs screens with modes and shares the cells out among the
 * service URLs. `cell` runs one pair: it resets the service, opens a new browser context, runs
 * `prepare`, sets the fault and calls `reach`, an order that keeps the fault off the requests made
 * on the way there. `observe` then polls the page, and its result goes to `describe` for the
 * wording and to `wayOnOf`, which tries the retry. The service's data is shared between the page
 * and the checks that read its /dev addresses, so a service can carry only one cell at a time.
 */
import type { Browser, Page } from '@playwright/test';

import { pageFindings, watchPage } from '../../e2e/reliability/page_guard';
import {
  birthDateYearsAgo,
  enterCode,
  fillRegistration,
  newParent,
  openRegistration,
} from '../../e2e/account/account_helpers';
import { signIn, storeSession } from '../../e2e/session';

/** One request of one screen, and how the screen is brought to it. */
type Screen = {
  /**
   * Copied into the result row, and searched by the `only` argument of `faultMatrix`, so renaming
   * a screen changes which filters find it.
   */
  name: string;
  /**
   * Goes into the fault rule and, offline, is compared with the whole pathname of a request. It
   * therefore has to be written in full, without a query string.
   */
  path: string;
  /**
   * Keeps apart requests that share a path: listing comments and sending one both use
   * /api/mobile/comment/v1, as GET and POST.
   */
  method: string;
  /** Brings the page to just before the request, without any fault. */
  prepare?(page: Page, url: string): Promise<void>;
  /** Makes the request, as the user would; returns once it has been asked for. */
  reach(page: Page, url: string): Promise<void>;
  /** What shows once the screen has gone on: a test id, or a check of the page and the service. */
  next: string | ((page: Page, url: string) => Promise<boolean>);
  /** The user's own way on after a failure without "Tekrar dene": tapping or typing again. */
  again?: { how: string; run(page: Page, url: string): Promise<void> };
};

/**
 * A mode has either `fault`, whose fields are merged into the rule sent to the service, or
 * `offline`, which is played in the browser and sends no rule.
 */
type Mode = { name: string; fault?: Record<string, unknown>; offline?: boolean };

/**
 * The outcome of one cell. A walk that threw still gives a row: `saw` then holds the error and
 * `wayOn` stays empty.
 */
export type MatrixRow = {
  screen: string;
  mode: string;
  saw: string;
  wayOn: string;
  problems: string[];
};

/**
 * Their order is the order of the rows within a screen. A new entry here adds one cell to each
 * screen.
 */
const MODES: Mode[] = [
  {
    name: '500 with an error body',
    fault: {
      status: 500,
      body: {
        error: 'server_error',
        error_description: 'Sunucu şu an yanıt vermiyor.',
        hint: '',
        message: '',
      },
    },
  },
  {
    name: '503 HTML page',
    fault: { status: 503, body: '<html><body><h1>503 Service Unavailable</h1></body></html>' },
  },
  { name: '200, broken JSON', fault: { malformed: true } },
  { name: 'cut short', fault: { truncated: true } },
  // Twice: the browser asks again by itself once when a reused connection drops.
  { name: 'dropped connection', fault: { drop: true, times: 2 } },
  { name: '3 s delay', fault: { delayMs: 3000 } },
  { name: 'offline', offline: true },
];

/**
 * Has to run before `page.goto`, as its callers do, so that the app finds the session when it
 * starts. With no `profileId` the start is not bound to a profile, which is how the screens that
 * begin at the profile list get there.
 */
const session = async (page: Page, url: string, profileId?: string, user?: string) =>
  storeSession(page, await signIn({ url }, user), profileId ? { profileId } : {});

/**
 * Hidden matches are dropped, so a count tells what the user can see and a click is not held up by
 * a hidden element with the same id. The locator is looked up afresh at each use, so it may be
 * kept across redraws.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/**
 * `exact` compares the whole name with its case, so a button whose longer label merely contains
 * the word is not taken.
 */
const byRole = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Fetches from the test process and not from the page, so it still gets through while the browser
 * context is offline. `T` is only the caller's word for the shape. A failure rejects, which
 * `wentOn` counts as not there yet.
 */
async function devGet<T>(url: string, path: string): Promise<T> {
  return (await (await fetch(url + path)).json()) as T;
}

/**
 * Stops with both fields filled and nothing sent, so that the tap in `reach` makes the first token
 * request from the form.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await visible(page, 'login_widget.email.input').waitFor();
  // Playwright counts an element with opacity 0 as visible, so waiting for the input alone could
  // return while the form is still fading in.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="login_page.form.view"]')!).opacity ===
      '1',
  );
  // The "Sign-in" screen's `again` compares the field with this same address; change them
  // together.
  await visible(page, 'login_widget.email.input').fill('veli@example.com');
  await visible(page, 'login_widget.password.input').fill('demo1234');
}

/** The stored session of the demo parent on the first profile's home video. */
async function onPlayer(page: Page, url: string): Promise<void> {
  // The profile is stored with the session, so the start leads to the player and not to the
  // profile list. `profileOf` reads this same profile.
  await session(page, url, 'p1');
  await page.goto('/');
  await visible(page, 'video_player_title_bar.like.button').waitFor({ timeout: 20_000 });
  // The related videos have been asked for: a fault on their path is left for what follows.
  await visible(page, 'other_videos.grid.view').waitFor({ timeout: 20_000 });
}

/**
 * Starts without a stored profile to reach the list, then picks p2, the card that leads to the
 * packages where p1 leads to the player.
 */
async function onPackages(page: Page, url: string): Promise<void> {
  await session(page, url);
  await page.goto('/');
  await visible(page, 'profile_list.profile_p2.card').click({ timeout: 20_000 });
  await visible(page, 'buy_package.package_0.card').waitFor({ timeout: 20_000 });
}

/**
 * Waiting for the amount means the first price preview has been answered. The coupon uses the same
 * path and method, so a fault set earlier could hit that first preview instead.
 */
async function onPriceDetails(page: Page, url: string): Promise<void> {
  await onPackages(page, url);
  await visible(page, 'buy_package.package_0.card').click();
  await visible(page, 'price_details.amount.text')
    .getByText('89.90 TL')
    .waitFor({ timeout: 20_000 });
}

/**
 * The service's own record of reactions and favourites, so a button that merely looks pressed can
 * be told from a change that was stored.
 */
const profileOf = (url: string) =>
  devGet<{ reactions: Record<string, string>; favorites: string[] }>(url, '/dev/profiles/p1');

/**
 * Typed into the field, looked for in the service's list and compared with the field after a
 * failure, each time as the whole text.
 */
const COMMENT = 'Çok güzel bir şarkı';

async function openCommentPanel(page: Page): Promise<void> {
  await visible(page, 'video_player_title_bar.comments.button').click();
}

async function openCategorySheet(page: Page): Promise<void> {
  await visible(page, 'bottom_bar.category.button').click();
}

/** Closes the dialog in front as a tap beside it would. */
async function tapBeside(page: Page): Promise<void> {
  // In the 390 by 844 viewport this point is 10 px from the right edge and 20 px from the top.
  await page.mouse.click(380, 20);
}

async function openAccountPanel(page: Page): Promise<void> {
  await visible(page, 'bottom_bar.profile.button').click();
}

/**
 * After a failed save the password dialog may still be open, so "KAYDET" is pressed only when no
 * password field is showing. `fill` replaces what the field held, so a password left there is not
 * doubled.
 */
async function saveAccount(page: Page): Promise<void> {
  if ((await visible(page, 'comfirm_password_dialog.password.input').count()) === 0)
    await byRole(page, 'KAYDET').click();
  await visible(page, 'comfirm_password_dialog.password.input').fill('demo1234');
  await visible(page, 'comfirm_password_dialog.confirm.button').click();
}

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await byRole(page, 'Menü').click();
  await byRole(page, label).click();
}

/**
 * A panel may have more than one "Kapat" button, and a Playwright click refuses a locator that
 * matches several, hence `first`.
 */
async function closePanel(page: Page, testID: string): Promise<void> {
  await visible(page, testID).getByRole('button', { name: 'Kapat', exact: true }).first().click();
}

/**
 * `path` and `method` must name the request that `reach` sets off. Screens without `prepare` fail
 * a request made while the app starts, so their `goto` belongs in `reach`, after the fault is set.
 * Leave out `again` where "Tekrar dene" is the only way on; `wayOnOf` then reports that there is
 * none if the button is not shown.
 */
const SCREENS: Screen[] = [
  {
    name: 'Start: remote settings',
    path: '/remote-config',
    method: 'GET',
    // No session is stored, so a start that gets past the remote settings ends at the sign-in
    // form.
    reach: async (page) => {
      await page.goto('/');
    },
    next: 'login_widget.email.input',
  },
  {
    name: 'Sign-in',
    path: '/authorize/access_token',
    method: 'POST',
    prepare: openSignIn,
    reach: async (page) => {
      await visible(page, 'login_widget.sign_in.button').click();
    },
    next: 'profile_list.profile_p1.card',
    again: {
      how: 'form kept; a second tap',
      // Looks at the form before tapping, since a tap on an emptied form would say nothing about
      // the retry. The error's text becomes the `wayOn` of the row. For the password it is enough
      // that something is still there.
      run: async (page) => {
        const kept =
          (await visible(page, 'login_widget.email.input').inputValue()) === 'veli@example.com' &&
          (await visible(page, 'login_widget.password.input').inputValue()) !== '';
        if (!kept) throw new Error('the form lost what was typed');
        await visible(page, 'login_widget.sign_in.button').click();
      },
    },
  },
  {
    name: 'Splash: the account',
    path: '/api/mobile/user/info',
    method: 'GET',
    reach: async (page, url) => {
      await session(page, url);
      await page.goto('/');
    },
    next: 'profile_list.profile_p1.card',
  },
  {
    name: 'Profile list',
    path: '/api/mobile/user-profile/list',
    method: 'GET',
    reach: async (page, url) => {
      await session(page, url);
      await page.goto('/');
    },
    next: 'profile_list.profile_p1.card',
  },
  {
    name: 'Profile choice: the home video',
    path: '/api/mobile/video/for-me',
    method: 'GET',
    // Waits for the card, so that the start's own requests are behind it and only the tap is left
    // for `reach`.
    prepare: async (page, url) => {
      await session(page, url);
      await page.goto('/');
      await visible(page, 'profile_list.profile_p1.card').waitFor({ timeout: 20_000 });
    },
    reach: async (page) => {
      await visible(page, 'profile_list.profile_p1.card').click();
    },
    next: 'video_player.page.view',
    again: {
      how: 'the card again',
      run: async (page) => {
        await visible(page, 'profile_list.profile_p1.card').click();
      },
    },
  },
  {
    name: 'Player: the video detail',
    path: '/api/mobile/video/v1',
    method: 'GET',
    reach: async (page, url) => {
      await session(page, url, 'p1');
      await page.goto('/');
    },
    next: 'custom_player_controls.position.text',
  },
  {
    name: 'Player: a progress report',
    path: '/api/mobile/video/v1/watching',
    method: 'PUT',
    prepare: async (page, url) => {
      await session(page, url, 'p1');
      await page.goto('/');
      await visible(page, 'custom_player_controls.position.text').waitFor({ timeout: 20_000 });
      // Playback may not have started by itself. With no video element yet this gives undefined,
      // nothing is clicked, and the wait below goes on until one is playing.
      if (await page.evaluate(() => document.querySelector('video')?.paused))
        await visible(page, 'custom_player_controls.center.button').click();
      // Both conditions have to hold in the same look: the video is running and its position is
      // past 126 seconds. Pausing in `reach` then has a position beyond that to report.
      await page.waitForFunction(
        () => {
          const v = document.querySelector('video');
          return !!v && !v.paused && v.currentTime > 126;
        },
        undefined,
        { timeout: 30_000 },
      );
    },
    // The position text was already showing in `prepare`, so for this screen going on means that
    // the player stayed in place despite the failed report.
    reach: async (page) => {
      // Pausing reports the position at once.
      await visible(page, 'custom_player_controls.hit_area.view').click();
      await visible(page, 'custom_player_controls.play_pause.button').click();
    },
    next: 'custom_player_controls.position.text',
  },
  {
    name: 'Player: related videos',
    path: '/api/mobile/video/list',
    method: 'GET',
    reach: async (page, url) => {
      await session(page, url, 'p1');
      await page.goto('/');
    },
    // The ids of the videos depend on the list, so any visible one with the prefix will do.
    next: async (page) =>
      (await page
        .locator('[data-testid^="other_videos.video_"]')
        .filter({ visible: true })
        .count()) > 0,
    again: {
      how: 'a category tab',
      // Picks the first tab, as a tap there asks for the list again without leaving the player.
      run: async (page) => {
        await page
          .locator('[data-testid^="other_videos.tab_"]')
          .filter({ visible: true })
          .first()
          .click();
      },
    },
  },
  {
    name: 'Reaction bar: like',
    path: '/api/mobile/video/v1/like',
    method: 'PUT',
    prepare: onPlayer,
    reach: async (page) => {
      await visible(page, 'video_player_title_bar.like.button').click();
    },
    // Wants both sides to agree: the service has stored the like and the button shows it. A button
    // pressed ahead of the answer is not enough, nor is a stored like that the page does not show.
    next: async (page, url) =>
      (await profileOf(url)).reactions.v1 === 'like' &&
      (await visible(page, 'video_player_title_bar.like.button').getAttribute('aria-pressed')) ===
        'true',
    again: {
      how: 'the like again',
      // Taps only when the button has gone back to unpressed. A tap on one still pressed would
      // take the like away.
      run: async (page) => {
        const like = visible(page, 'video_player_title_bar.like.button');
        if ((await like.getAttribute('aria-pressed')) === 'false') await like.click();
      },
    },
  },
  {
    name: 'Reaction bar: favourite',
    path: '/api/mobile/video/v1/favorite',
    method: 'PUT',
    prepare: onPlayer,
    reach: async (page) => {
      await visible(page, 'video_player_title_bar.favorite.button').click();
    },
    // As with the like, the stored favourite and the pressed heart are both needed.
    next: async (page, url) =>
      (await profileOf(url)).favorites.includes('v1') &&
      (await visible(page, 'video_player_title_bar.favorite.button').getAttribute(
        'aria-pressed',
      )) === 'true',
    again: {
      how: 'the heart again',
      run: async (page) => {
        const heart = visible(page, 'video_player_title_bar.favorite.button');
        if ((await heart.getAttribute('aria-pressed')) === 'false') await heart.click();
      },
    },
  },
  {
    name: 'Comments: the list',
    path: '/api/mobile/comment/v1',
    method: 'GET',
    prepare: onPlayer,
    reach: openCommentPanel,
    next: 'video_comment.comment_cm1.view',
    again: {
      how: 'closing and opening the comments',
      // `count` answers at once without waiting, so a panel that is already closed skips the first
      // tap instead of timing out on it.
      run: async (page) => {
        if (await visible(page, 'new_comment.close.button').count())
          await visible(page, 'new_comment.close.button').click();
        await openCommentPanel(page);
      },
    },
  },
  {
    name: 'Comments: sending one',
    path: '/api/mobile/comment/v1',
    method: 'POST',
    // The list is waited for and the text typed beforehand, which leaves `reach` with the single
    // tap that sends the comment.
    prepare: async (page, url) => {
      await onPlayer(page, url);
      await openCommentPanel(page);
      await visible(page, 'video_comment.comment_cm1.view').waitFor();
      await visible(page, 'new_comment.message.input').fill(COMMENT);
    },
    reach: async (page) => {
      await visible(page, 'new_comment.send.button').click();
    },
    // Asks the service alone: the comment counts once it has been stored, whatever the panel
    // shows.
    next: async (_page, url) =>
      (await devGet<{ message?: string }[]>(url, '/dev/comments')).some(
        (c) => c.message === COMMENT,
      ),
    again: {
      how: 'the text kept; send again',
      run: async (page) => {
        // The page drawn anew after the network came back has closed the panel.
        if ((await visible(page, 'new_comment.message.input').count()) === 0)
          await openCommentPanel(page);
        // Also covers a panel that was just opened again: the draft has to outlive the closing.
        if ((await visible(page, 'new_comment.message.input').inputValue()) !== COMMENT)
          throw new Error('the comment field lost what was typed');
        await visible(page, 'new_comment.send.button').click();
      },
    },
  },
  {
    name: 'Search',
    path: '/api/mobile/video/list',
    method: 'GET',
    prepare: async (page, url) => {
      await onPlayer(page, url);
      await visible(page, 'bottom_bar.search.button').click();
      await visible(page, 'search_widget.query.input').waitFor();
    },
    reach: async (page) => {
      // Typing alone sets off the search; no key is pressed here. The retry, where the text is
      // unchanged, uses Enter instead.
      await visible(page, 'search_widget.query.input').fill('Çiftlikte Bir Gün');
    },
    next: 'search_widget.result_v2.button',
    again: {
      how: 'the search key again',
      run: async (page) => {
        const field = visible(page, 'search_widget.query.input');
        if ((await field.inputValue()) !== 'Çiftlikte Bir Gün')
          throw new Error('the search field lost what was typed');
        await field.press('Enter');
      },
    },
  },
  {
    name: 'Favourites',
    path: '/api/mobile/video/favorite/list',
    method: 'GET',
    prepare: onPlayer,
    reach: async (page) => {
      await visible(page, 'bottom_bar.favorite.button').click();
    },
    next: 'favorite_page.video.button',
    again: {
      how: 'closing and opening the favourites',
      run: async (page) => {
        await closePanel(page, 'favorite_page.panel.view');
        await visible(page, 'bottom_bar.favorite.button').click();
      },
    },
  },
  {
    name: 'Category sheet',
    path: '/api/mobile/category/list',
    method: 'GET',
    prepare: onPlayer,
    reach: openCategorySheet,
    // The sheet can be open with its list missing, so a category button inside it is what counts.
    next: async (page) =>
      (await visible(page, 'category_dialog.sheet.view')
        .getByRole('button', { name: 'Hayvanlar', exact: true })
        .count()) > 0,
    again: {
      how: 'closing and opening the sheet',
      // The old sheet has to leave the page before the button is tapped again; otherwise the tap
      // could meet a sheet that is still closing.
      run: async (page) => {
        await tapBeside(page);
        await visible(page, 'category_dialog.sheet.view').waitFor({ state: 'detached' });
        await openCategorySheet(page);
      },
    },
  },
  {
    name: 'Category page',
    path: '/api/mobile/video/list',
    method: 'GET',
    // The page's videos come from the same path as the related videos, which `onPlayer` has
    // already waited for. The subcategory is brought into view here, so `reach` only taps it.
    prepare: async (page, url) => {
      await onPlayer(page, url);
      await openCategorySheet(page);
      const sheet = visible(page, 'category_dialog.sheet.view');
      await sheet.getByRole('button', { name: 'Hayvanlar', exact: true }).click();
      await sheet.getByRole('button', { name: 'Orman Hayvanları', exact: true }).waitFor();
    },
    reach: async (page) => {
      await visible(page, 'category_dialog.sheet.view')
        .getByRole('button', { name: 'Orman Hayvanları', exact: true })
        .click();
    },
    next: 'category_page.video.button',
    again: {
      how: 'the category again',
      // Goes the whole way from the bottom bar again, main category first, because the subcategory
      // is offered only beneath it.
      run: async (page) => {
        await openCategorySheet(page);
        const sheet = visible(page, 'category_dialog.sheet.view');
        await sheet.getByRole('button', { name: 'Hayvanlar', exact: true }).click();
        await sheet.getByRole('button', { name: 'Orman Hayvanları', exact: true }).click();
      },
    },
  },
  {
    name: 'Team panel: the tabs',
    path: '/api/mobile/category/list',
    method: 'GET',
    prepare: onPlayer,
    // The same tap as in the next screen. The panel makes two requests, and `path` decides which
    // one fails: here the tabs, there the people.
    reach: (page) => openMenuEntry(page, 'EKİBİMİZ'),
    next: async (page) =>
      (await visible(page, 'teams_page.panel.view').getByRole('tab').count()) > 0,
    again: {
      how: 'closing and opening the panel',
      run: async (page) => {
        await closePanel(page, 'teams_page.panel.view');
        await openMenuEntry(page, 'EKİBİMİZ');
      },
    },
  },
  {
    name: 'Team panel: the people',
    path: '/api/mobile/team',
    method: 'GET',
    prepare: onPlayer,
    reach: (page) => openMenuEntry(page, 'EKİBİMİZ'),
    next: 'teams_page.person.view',
    again: {
      how: 'closing and opening the panel',
      run: async (page) => {
        await closePanel(page, 'teams_page.panel.view');
        await openMenuEntry(page, 'EKİBİMİZ');
      },
    },
  },
  {
    name: 'About panel',
    path: '/api/mobile/page/tilvako',
    method: 'GET',
    prepare: onPlayer,
    reach: (page) => openMenuEntry(page, 'TILVAKO'),
    next: 'tilvako.body.view',
    again: {
      how: 'closing and opening the panel',
      run: async (page) => {
        await closePanel(page, 'tilvako.panel.view');
        await openMenuEntry(page, 'TILVAKO');
      },
    },
  },
  {
    name: 'Packages',
    path: '/api/mobile/subscription/packages',
    method: 'GET',
    // Ends on the list, since tapping the p2 card is itself what asks for the packages.
    prepare: async (page, url) => {
      await session(page, url);
      await page.goto('/');
      await visible(page, 'profile_list.profile_p2.card').waitFor({ timeout: 20_000 });
    },
    reach: async (page) => {
      await visible(page, 'profile_list.profile_p2.card').click();
    },
    next: 'buy_package.package_0.card',
    again: {
      how: 'the profile card again',
      run: async (page) => {
        await visible(page, 'profile_list.profile_p2.card').click();
      },
    },
  },
  {
    name: 'Price details',
    path: '/api/mobile/payment/preview',
    method: 'POST',
    prepare: onPackages,
    reach: async (page) => {
      await visible(page, 'buy_package.package_0.card').click();
    },
    // The amount element alone is not proof of an answer, so the price itself is looked for.
    next: async (page) =>
      (await visible(page, 'price_details.amount.text').getByText('89.90 TL').count()) > 0,
    again: {
      how: 'the package again',
      run: async (page) => {
        await visible(page, 'buy_package.package_0.card').click();
      },
    },
  },
  {
    name: 'Price details: a coupon',
    path: '/api/mobile/payment/preview',
    method: 'POST',
    prepare: onPriceDetails,
    reach: async (page) => {
      await visible(page, 'price_details.coupon.input').fill('KUPON1');
    },
    // The coupon takes a fifth off: 89.90 TL becomes 71.92 TL. The whole text is compared, so the
    // old price still on show counts as not there yet, and so does a failed read, which gives an
    // empty text.
    next: async (page) =>
      (await visible(page, 'price_details.amount.text')
        .innerText()
        .catch(() => '')) === '71.92 TL',
    again: {
      how: 'the coupon typed again',
      // Filling in the same code again would leave the value as it was. Going from KUPON1 to KUPON
      // and back makes the last step a real change, as if the user had retyped the final
      // character.
      run: async (page) => {
        const field = visible(page, 'price_details.coupon.input');
        if ((await field.inputValue()) !== 'KUPON1')
          throw new Error('the coupon field lost what was typed');
        await field.fill('KUPON');
        await field.fill('KUPON1');
      },
    },
  },
  {
    name: 'Price details: "Devam et"',
    path: '/api/mobile/payment/',
    method: 'POST',
    prepare: onPriceDetails,
    reach: async (page) => {
      await visible(page, 'price_details.continue.button').click();
    },
    next: 'pay_page.number.input',
    again: {
      how: '"Devam et" again',
      run: async (page) => {
        await visible(page, 'price_details.continue.button').click();
      },
    },
  },
  {
    name: 'Registration',
    path: '/api/mobile/user/register',
    method: 'POST',
    // Needs no session, as registration begins signed out. The form is complete before the fault
    // is set, so `reach` is just the tap.
    prepare: async (page) => {
      await openRegistration(page);
      await fillRegistration(page);
    },
    reach: async (page) => {
      await visible(page, 'register_page.submit.button').click();
    },
    next: 'phone_and_email_control.code.input',
    again: {
      how: 'form kept; a second tap',
      // The email field stands for the whole form here; the other fields are not compared.
      run: async (page) => {
        if ((await visible(page, 'register_page.email.input').inputValue()) !== newParent.email)
          throw new Error('the form lost what was typed');
        await visible(page, 'register_page.submit.button').click();
      },
    },
  },
  {
    name: 'Verification: the phone code',
    path: '/api/mobile/user/verify/phone',
    method: 'POST',
    // This account is one whose start leads to the code entry. `undefined` keeps the profile out
    // of the session while still naming the user.
    prepare: async (page, url) => {
      await session(page, url, undefined, 'yeni@example.com');
      await page.goto('/');
      await visible(page, 'phone_and_email_control.code.input').waitFor({ timeout: 20_000 });
    },
    reach: (page) => enterCode(page, '1234'),
    // The text asks for the code sent by mail, the step that follows once the phone code is
    // accepted.
    next: async (page) =>
      (await page
        .getByText('Mail olarak gönderdiğimiz kodu giriniz.')
        .filter({ visible: true })
        .count()) > 0,
    again: {
      how: 'the code again',
      run: (page) => enterCode(page, '1234'),
    },
  },
  {
    name: 'New profile',
    path: '/api/mobile/user-profile/',
    method: 'POST',
    // This account's start leads to the new profile form. The longer timeout on the first `fill`
    // doubles as the wait for it. The birth date is counted back from today, so the child's age
    // does not drift as time passes.
    prepare: async (page, url) => {
      await session(page, url, undefined, 'bos@example.com');
      await page.goto('/');
      await visible(page, 'add_new_profile.name.input').fill('Ece', { timeout: 20_000 });
      await visible(page, 'add_new_profile.birth_date.input').fill(birthDateYearsAgo(3));
    },
    reach: async (page) => {
      await visible(page, 'add_new_profile.start.button').click();
    },
    // Either the packages or the player may follow a new profile. The counts are added, so one of
    // them showing is enough: 1 + 0 or 0 + 1 is above 0.
    next: async (page) =>
      (await visible(page, 'buy_package.package_0.card').count()) +
        (await visible(page, 'video_player.page.view').count()) >
      0,
    again: {
      how: 'form kept; a second tap',
      run: async (page) => {
        if ((await visible(page, 'add_new_profile.name.input').inputValue()) !== 'Ece')
          throw new Error('the form lost what was typed');
        await visible(page, 'add_new_profile.start.button').click();
      },
    },
  },
  {
    name: 'My account: the account',
    path: '/api/mobile/user/',
    method: 'GET',
    prepare: onPlayer,
    reach: openAccountPanel,
    next: 'my_account.name.input',
    again: {
      how: 'closing and opening the panel',
      run: async (page) => {
        await visible(page, 'my_account.close.button').click();
        await openAccountPanel(page);
      },
    },
  },
  {
    name: 'My account: saving',
    path: '/api/mobile/user/',
    method: 'PATCH',
    // Goes as far as the filled password dialog, so that confirming it in `reach` is what sends
    // the PATCH.
    prepare: async (page, url) => {
      await onPlayer(page, url);
      await openAccountPanel(page);
      await visible(page, 'my_account.name.input').fill('Ayşe Kaya');
      await byRole(page, 'KAYDET').click();
      await visible(page, 'comfirm_password_dialog.password.input').fill('demo1234');
    },
    reach: async (page) => {
      await visible(page, 'comfirm_password_dialog.confirm.button').click();
    },
    // Reads the name stored for account u1. If the account is not in the list the comparison is
    // with undefined and gives false.
    next: async (_page, url) =>
      (await devGet<{ id: string; name: string }[]>(url, '/dev/accounts')).find(
        (a) => a.id === 'u1',
      )?.name === 'Ayşe Kaya',
    again: {
      how: 'saving again',
      // The panel may have closed since the failure. Once it is open the changed name must still
      // be there, or saving again would send something else; `saveAccount` copes with the dialog
      // being open or not.
      run: async (page) => {
        if ((await visible(page, 'my_account.name.input').count()) === 0)
          await openAccountPanel(page);
        if ((await visible(page, 'my_account.name.input').inputValue()) !== 'Ayşe Kaya')
          throw new Error('the form lost what was typed');
        await saveAccount(page);
      },
    },
  },
];

/** Failure texts a screen shows in place of what it could not load. */
const FAILURE_TEXTS =
  '[data-testid$=".failed.text"],[data-testid$=".failure.view"],[data-testid$=".error.text"],' +
  '[data-testid$=".error.button"]';

/**
 * Called over and over while the page may be loading or redrawing, so a check that throws counts
 * as not there yet and the next round asks again.
 */
async function wentOn(page: Page, url: string, next: Screen['next']): Promise<boolean> {
  if (typeof next === 'string') return (await visible(page, next).count()) > 0;
  return next(page, url).catch(() => false);
}

/** What the user sees for a while after the request: toasts, failure texts, the next screen. */
async function observe(page: Page, url: string, next: Screen['next'], ms: number) {
  // `toasts` and `texts` gather over the rounds, so a toast that has vanished is still reported,
  // and one seen in several rounds appears once. `noInternet` also stays set. `retry`, `on` and
  // `spinning` are overwritten each round and tell how things stood at the last look.
  const toasts = new Set<string>();
  const texts = new Set<string>();
  let retry: string | undefined;
  let on = false;
  let noInternet = false;
  let spinning = false;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    for (const t of await page
      .locator('[data-testid^="toast."][data-testid$=".text"]')
      .allInnerTexts()
      .catch(() => []))
      if (t.trim()) toasts.add(t.trim());
    // Line breaks and runs of spaces become one space, so the same message laid out differently is
    // not listed twice.
    for (const t of await page
      .locator(FAILURE_TEXTS)
      .filter({ visible: true })
      .allInnerTexts()
      .catch(() => []))
      if (t.trim()) texts.add(t.trim().replace(/\s+/g, ' '));
    if (await visible(page, 'no_internet_widget.root.view').count()) noInternet = true;
    // `getAttribute` would otherwise wait for a button to turn up; 200 ms keeps a round short when
    // there is none.
    retry =
      (await page
        .locator('[data-testid$=".retry.button"]:not([data-testid="webview_page.retry.button"])')
        .filter({ visible: true })
        .first()
        .getAttribute('data-testid', { timeout: 200 })
        .catch(() => undefined)) ?? undefined;
    on = await wentOn(page, url, next);
    spinning = (await page.locator('[role=progressbar]').filter({ visible: true }).count()) > 0;
    // Stops early once there is both an outcome and a message to report. A retry button without
    // any text keeps the loop going until the time is up.
    if ((on || retry) && toasts.size + texts.size > 0) break;
    // `end - ms` is the start, so a screen that went on silently is watched for 3 s in case a late
    // toast follows. With `ms` at 12 000 that saves up to 9 s.
    if (on && Date.now() > end - ms + 3000) break;
    await page.waitForTimeout(250);
  }
  return { toasts, texts, retry, wentOn: on, noInternet, spinning };
}

type Seen = Awaited<ReturnType<typeof observe>>;

/** One cell: a fresh page brought to the screen, the fault set, the request made. */
async function cell(browser: Browser, url: string, screen: Screen, mode: Mode): Promise<MatrixRow> {
  // A like, comment or name stored by the cell before would make `next` true before this cell had
  // done anything.
  await fetch(`${url}/dev/reset`, { method: 'POST', body: '{}' });
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    hasTouch: true,
  });
  // Functions given to `evaluate` and `waitForFunction` run in the page from their source text and
  // may call a `__name` helper that exists only in the test process. This puts one in the page
  // that returns the function unchanged. It has to be added before the first navigation.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  // Starts watching before `prepare`, so problems on the way to the screen are collected too.
  const problems = await watchPage(page);
  let saw = '';
  let wayOn = '';
  try {
    await screen.prepare?.(page, url);
    // The mode's fields come last and win over `times: 1`. For "Sign-in" with a dropped connection
    // the rule is the token path, POST, `drop` and `times: 2`; the other faults apply once. The
    // user's retry then meets a working service, so its failure is the app's own.
    if (mode.fault)
      await fetch(`${url}/dev/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: screen.path, method: screen.method, times: 1, ...mode.fault }),
      });
    // Offline: the screen's request is held until the network has gone, then sent into it.
    let release: () => void = () => undefined;
    if (mode.offline) {
      // The promise's function runs at once, so `release` is the real one before `reach` can send
      // anything.
      const released = new Promise<void>((r) => (release = r));
      await page.route(
        (u) => u.pathname === screen.path,
        async (route) => {
          // A request with another method on the same path is let through, as only the screen's
          // own is to be held.
          if (route.request().method() !== screen.method) return route.fallback();
          await released;
          // The page may have given the request up while it was held; continuing it then fails,
          // which must not end the run.
          await route.continue().catch(() => undefined);
        },
        { times: 1 },
      );
    }
    await screen.reach(page, url);
    if (mode.offline) {
      // `reach` returns once the request has been asked for. The half second lets it arrive at the
      // route above while the network is still up.
      await page.waitForTimeout(500);
      await context.setOffline(true);
      // Only now, with the network gone, so that the held request fails in flight and is not
      // answered.
      release();
      const seen = await observe(page, url, screen.next, 4000);
      // The second look shows whether the screen recovers by itself once the network is back. The
      // way on is judged from that look, not from the offline one.
      await context.setOffline(false);
      const after = await observe(page, url, screen.next, 12_000);
      saw = describe(seen, after);
      wayOn = await wayOnOf(page, url, screen, after);
    } else {
      const seen = await observe(page, url, screen.next, 12_000);
      saw = describe(seen);
      wayOn = await wayOnOf(page, url, screen, seen);
    }
  } catch (e) {
    // A step that threw becomes the text of this row and the remaining cells still run. Only the
    // first line is kept, since Playwright adds a long call log below it.
    saw = `walk failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
  }
  // Has to come before the context is closed, while the page can still be asked.
  const found = await pageFindings(page, problems);
  await context.close();
  return { screen: screen.name, mode: mode.name, saw, wayOn, problems: found };
}

/**
 * Each screen's request under each fault, once, from a fresh page; what the user saw. The cells
 * are shared out over the demo services at `urls`, one page at a time on each.
 */
export async function faultMatrix(
  browser: Browser,
  urls: string[],
  only?: string,
): Promise<MatrixRow[]> {
  // `only` is a comma-separated list of name parts, matched with their case. "Search,Comments"
  // picks three screens, which with seven modes makes 21 cells.
  const cells = SCREENS.filter(
    (s) => !only || only.split(',').some((o) => s.name.includes(o)),
  ).flatMap((screen) => MODES.map((mode) => ({ screen, mode })));
  // Rows are placed by the index of their cell, so the result keeps the order of screens and modes
  // however the cells finish.
  const rows: MatrixRow[] = new Array(cells.length);
  let nextCell = 0;
  // One loop per service, each awaiting its cell before taking another, so a service is not reset
  // under a page still in use.
  await Promise.all(
    urls.map(async (url) => {
      while (nextCell < cells.length) {
        // Nothing is awaited between the check and the increment, so two loops cannot take the
        // same cell.
        const i = nextCell++;
        rows[i] = await cell(browser, url, cells[i].screen, cells[i].mode);
      }
    }),
  );
  return rows;
}

/**
 * With `after`, messages come from both looks but the ending from the second alone. Offline, then
 * recovered without a message, reads: "Bağlantı yok" page, then went on.
 */
function describe(seen: Seen, after?: Seen): string {
  const parts: string[] = [];
  if (seen.noInternet) parts.push('"Bağlantı yok" page');
  for (const o of after ? [seen, after] : [seen]) {
    for (const t of o.toasts) parts.push(`toast "${t}"`);
    for (const t of o.texts) parts.push(`"${t}"`);
  }
  const last = after ?? seen;
  if (last.retry) parts.push('"Tekrar dene"');
  // The spinner is mentioned only if it was still turning at the last look with neither the next
  // screen nor a retry button there.
  if (!last.wentOn && !last.retry && last.spinning) parts.push('a spinner that kept turning');
  if (parts.length === 0 && last.wentOn) parts.push('nothing: went on');
  else if (last.wentOn) parts.push('then went on');
  // The set drops a message that was seen in both looks.
  return [...new Set(parts)].join(', ') || 'nothing';
}

/** Whether the user can go on from here: "Tekrar dene", or the screen's own way of trying again. */
async function wayOnOf(page: Page, url: string, screen: Screen, seen: Seen): Promise<string> {
  // A retry button still on show outweighs having gone on, as part of the screen has failed; it is
  // tapped below.
  if (seen.wentOn && !seen.retry) return 'went on';
  if (seen.retry) {
    // `seen.retry` is the test id that `observe` read from the button, so the tap goes to the one
    // the user was shown.
    await visible(page, seen.retry).click();
    const again = await observe(page, url, screen.next, 15_000);
    return again.wentOn ? '"Tekrar dene" led on' : '"Tekrar dene" did NOT lead on';
  }
  if (screen.again) {
    try {
      await screen.again.run(page, url);
    } catch (e) {
      // The error's first line stands in for the verdict, such as "the form lost what was typed".
      return e instanceof Error ? e.message.split('\n')[0] : String(e);
    }
    // Looks again with `next` as before, since a tap that went through does not mean that the
    // screen came.
    const again = await observe(page, url, screen.next, 15_000);
    return again.wentOn ? `${screen.again.how} led on` : `${screen.again.how}: did NOT lead on`;
  }
  // Reached when the screen neither went on nor showed a retry button and has no `again` of its
  // own.
  return 'NO WAY ON';
}
