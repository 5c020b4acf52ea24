/*
 * Uses the app without a pointer where the keyboard is under test, and follows the focus from
 * screen to screen. One long test walks from the sign-in to the search. The rest are tables whose
 * rows become tests: dialogs that must hold the focus and give it back, layers that must close one
 * at a time, and forms that Enter must send. Key presses go to whatever has focus, so the helpers
 * wait for the focus to arrive before they type, and the order of steps matters throughout.
 */
import type { Locator, Page } from '@playwright/test';

import { codePrompt, fillRegistration, openRegistration } from '../account/account_helpers';
import { atRest, expect, test, type Demo } from '../fixtures';
import { gateAnswer, gateDialog } from '../parental_gate';
import {
  expectFocusRing,
  focusedName,
  focusInScreenOf,
  holdsFocus,
  tabStops,
  tabTo,
} from '../keyboard';
import { control, openHomeVideo, player, videoState } from '../player/player_helpers';
import { openCardForm, openPriceDetails } from '../purchase/purchase_helpers';

/**
 * Hidden matches are left out, so an action does not fail on two elements with one testID when
 * only one of them is on view.
 */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The registration's country selector, by the text it shows. */
function countryButton(page: Page) {
  return page.getByRole('button', { name: /TR \+90/ }).filter({ visible: true });
}

/**
 * The name must match in full, so a short one such as "Menü" does not also find a button whose
 * longer name contains it.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** After a screen change the focus waits on the new screen, never on the page itself. */
async function expectFocusOn(page: Page, screen: Locator) {
  // Polled, because the focus may move a moment after the screen appears. The name is then read
  // once, to catch a focus that has fallen back to the body.
  await expect
    .poll(() => focusInScreenOf(screen), { message: 'focus moves to the new screen' })
    .toBe(true);
  expect(await focusedName(page)).not.toBe('body');
}

/** Tab and Shift+Tab, more times than the dialog has stops, never leave it. */
async function expectTabStaysIn(page: Page, dialog: Locator) {
  // Two presses beyond the number of stops force the focus past the end and round again. With 3
  // stops, Tab is pressed 5 times and then Shift+Tab 5 times, and the focus is checked after each
  // press.
  const stops = (await tabStops(dialog)).length;
  expect(stops, 'the dialog has a control').toBeGreaterThan(0);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < stops + 2; i++) {
      await page.keyboard.press(key);
      expect(
        await holdsFocus(dialog),
        `${key} ${i + 1} stays in, on ${await focusedName(page)}`,
      ).toBe(true);
    }
  }
}

/**
 * With no video state to read, the comparison is false, so a missing video counts as not playing.
 */
async function playing(page: Page) {
  return (await videoState(page))?.paused === false;
}

/** The sign-in form filled and sent with the keyboard alone. */
async function signInWithKeys(page: Page, email: string, password = 'demo1234') {
  // Ends with the Enter that sends the form and does not wait for the answer. The caller awaits
  // the screen it expects, which depends on the account: the profile list for one, the phone code
  // for another.
  await page.goto('/');
  // An element that is fully transparent still counts as visible to Playwright, so the end of the
  // fade-in is awaited by its opacity.
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
    timeout: 15_000,
  });
  await tabTo(page, page.getByTestId('login_widget.email.input'));
  await page.keyboard.type(email);
  await expectFocusRing(page);
  await tabTo(page, page.getByTestId('login_widget.password.input'));
  await page.keyboard.type(password);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
}

test.describe('the keyboard alone', () => {
  test('signs in, chooses a profile, plays and pauses, uses the menu and the search', async ({
    page,
    demo,
  }) => {
    void demo;
    await signInWithKeys(page, 'veli@example.com');

    const profiles = shown(page, 'profile_list.profiles.list');
    await expect(profiles).toBeVisible();
    await expectFocusOn(page, profiles);
    const list = page.locator('#root');
    // The sign-out at the top right comes before the profiles, as on screen.
    const order = await tabStops(list);
    // indexOf gives -1 for a missing stop, which would pass the "less than" check below, so the
    // button's presence is proved first.
    expect(order.indexOf('profile_list.sign_out.button')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('profile_list.sign_out.button')).toBeLessThan(
      order.indexOf('profile_list.select_p1.button'),
    );
    expect(order.some((s) => s.toLowerCase().includes('toast'))).toBe(false);

    await tabTo(page, shown(page, 'profile_list.select_p1.button'));
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await expect(player(page)).toBeVisible({ timeout: 20_000 });
    await expectFocusOn(page, player(page));
    const playerStops = await tabStops(player(page));
    // The hit area must not be a tab stop of its own; the keyboard works the video through the
    // play button.
    expect(playerStops).not.toContain('custom_player_controls.hit_area.view');

    const playButton = control(page, 'play_pause.button');
    await tabTo(page, playButton);
    await expectFocusRing(page);
    // Each key is pressed twice, so it is tried in both directions, and the video ends in the
    // state it began in.
    for (const key of ['Space', 'Space', 'Enter', 'Enter']) {
      // The state is read afresh before each press, and the poll then waits for its opposite. This
      // way the loop need not know whether the video was playing at the start.
      const before = await playing(page);
      await page.keyboard.press(key);
      await expect.poll(() => playing(page), { message: `${key} toggles the video` }).toBe(!before);
      await expect(playButton).toBeFocused();
    }

    const menuButton = button(page, 'Menü');
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    const menu = shown(page, 'left_bar_drawer.drawer.view');
    await expect(menu).toBeVisible();
    // Visible is not enough: until the focus is inside the menu, the next Tab would start from the
    // button behind it.
    await expect.poll(() => holdsFocus(menu)).toBe(true);
    await page.keyboard.press('Tab');
    await expectFocusRing(page);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // Closing has to hand the focus back to the button that opened the menu, or the user would
    // have to tab from the start again.
    await expect(menuButton).toBeFocused();

    await tabTo(page, button(page, 'Arama'));
    await page.keyboard.press('Enter');
    const search = shown(page, 'search_dialog.barrier.view');
    await expect(search).toBeVisible();
    await expect.poll(() => holdsFocus(search)).toBe(true);
    await tabTo(page, shown(page, 'search_widget.query.input'));
    await page.keyboard.type('Çiftlikte Bir Gün');
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    const result = shown(page, 'search_widget.result_v2.button');
    await expect(result).toBeVisible();
    await tabTo(page, result);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'search_dialog.box.view')).toHaveCount(0);
    await expectFocusOn(page, player(page));
    // The covered search holds the keyboard no more.
    await page.keyboard.press('Tab');
    expect(await focusInScreenOf(player(page))).toBe(true);
  });
});

/**
 * One row of the table below. The members are functions because the table is built while the file
 * loads, before any test has a page to make locators from.
 */
type DialogCase = {
  name: string;
  /**
   * Walks with the keyboard to the control that opens it (it has focus after) and answers the
   * control that should have focus once it is closed.
   */
  opener: (page: Page) => Promise<Locator>;
  dialog: (page: Page) => Locator;
  /** What stands between Enter on the opener and the dialog. */
  through?: (page: Page) => Promise<void>;
  /** The screen it opens on; the player's unless told. */
  start?: (page: Page, demo: Demo) => Promise<void>;
};

/** The parent answers the gate with the keyboard: its field has focus, Enter sends it. */
async function passGate(page: Page) {
  await expect(gateDialog(page)).toBeVisible();
  // The typed answer goes to whatever has focus, so the field must have it before the first key.
  await expect(page.getByTestId('parental_gate.answer.input')).toBeFocused();
  await page.keyboard.type(await gateAnswer(page));
  await page.keyboard.press('Enter');
  // The gate has to be gone before the caller goes on, or the next keys would still land in it.
  await expect(gateDialog(page)).toHaveCount(0);
}

/** A control of the player's screen. */
function onPlayer(target: (page: Page) => Locator) {
  // Only moves the focus and leaves the Enter to the caller. The control is also the answer, since
  // the focus should return to it.
  return async (page: Page) => {
    await tabTo(page, target(page));
    return target(page);
  };
}

/** A panel that an entry of the side menu opens. */
function fromMenu(entry: string) {
  // Spends one Enter on opening the menu and stops on the entry; the Enter that opens the panel is
  // left to the caller.
  return async (page: Page) => {
    await tabTo(page, button(page, 'Menü'));
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, entry));
    // The menu stays under the panel.
    return button(page, entry);
  };
}

/** A control of the account panel. */
function inAccount(testId: string) {
  // Opens the account panel, passing the gate on the way, and stops with the focus on the control.
  // The caller's Enter then opens the dialog that belongs to it.
  return async (page: Page) => {
    await tabTo(page, button(page, 'Hesabım'));
    await page.keyboard.press('Enter');
    await passGate(page);
    const target = shown(page, testId);
    await expect(target).toBeVisible();
    await tabTo(page, target);
    return target;
  };
}

/**
 * The gate and the account panel share one opener. They differ in what follows Enter: the first
 * row stops at the gate, the second passes it through "through" and tests the panel behind it.
 */
const dialogs: DialogCase[] = [
  {
    name: 'the side menu',
    opener: onPlayer((p) => button(p, 'Menü')),
    dialog: (p) => shown(p, 'left_bar_drawer.drawer.view'),
  },
  {
    name: 'the search',
    opener: onPlayer((p) => button(p, 'Arama')),
    dialog: (p) => shown(p, 'search_dialog.barrier.view'),
  },
  {
    name: 'the category sheet',
    opener: onPlayer((p) => button(p, 'Kategoriler')),
    dialog: (p) => shown(p, 'category_dialog.sheet.dialog'),
  },
  {
    name: 'the parental gate',
    opener: onPlayer((p) => button(p, 'Hesabım')),
    dialog: gateDialog,
  },
  {
    name: 'the account panel',
    opener: onPlayer((p) => button(p, 'Hesabım')),
    dialog: (p) => shown(p, 'account_dialog.root.dialog'),
    through: passGate,
  },
  {
    name: 'the favourites',
    opener: onPlayer((p) => button(p, 'Favoriler')),
    dialog: (p) => shown(p, 'favorite_dialog.panel.dialog'),
  },
  {
    name: 'the about panel',
    opener: fromMenu('TILVAKO'),
    dialog: (p) => shown(p, 'tilvako_dialog.panel.dialog'),
  },
  {
    name: 'the contact panel',
    opener: fromMenu('İLETİŞİM'),
    dialog: (p) => shown(p, 'contact_dialog.panel.dialog'),
  },
  {
    name: 'the team panel',
    opener: fromMenu('EKİBİMİZ'),
    dialog: (p) => shown(p, 'team_dialog.panel.dialog'),
  },
  {
    name: 'the password dialog',
    opener: inAccount('my_account.save.button'),
    dialog: (p) => p.getByRole('dialog', { name: 'Şifreniz' }),
  },
  {
    name: 'the yes/no dialog',
    opener: inAccount('my_account.delete.button'),
    dialog: (p) => shown(p, 'my_account.delete_confirm.dialog'),
  },
  {
    name: 'the speed sheet',
    opener: onPlayer((p) => control(p, 'speed.button')),
    dialog: (p) => shown(p, 'custom_player_controls.speed.sheet'),
  },
  {
    name: 'the country picker',
    start: (p) => openRegistration(p),
    opener: async (p) => {
      const country = countryButton(p);
      await tabTo(p, country);
      return country;
    },
    dialog: (p) => p.getByRole('dialog', { name: 'Ülke seçin' }),
  },
];

test.describe('dialogs, sheets and panels hold the keyboard', () => {
  // Each row becomes a test of its own, so one dialog that fails does not hide the result of the
  // others.
  for (const d of dialogs) {
    test(`${d.name}: focus moves in, Tab stays in, Escape closes it, focus goes back`, async ({
      page,
      demo,
    }) => {
      await (d.start ?? openHomeVideo)(page, demo);
      // The opener leaves the focus on the control that the next Enter presses, so no step may
      // come between the two that moves the focus.
      const returnTo = await d.opener(page);
      await page.keyboard.press('Enter');
      await d.through?.(page);
      const dialog = d.dialog(page);
      await expect(dialog).toBeVisible();
      // The dialog can be visible before it has taken the focus; tabbing too early would start
      // from the page behind it.
      await expect.poll(() => holdsFocus(dialog), { message: 'focus moves in' }).toBe(true);
      await expectFocusRing(page);
      await expectTabStaysIn(page, dialog);
      await page.keyboard.press('Escape');
      // The dialog has to be out of the page before the focus is checked, as it is given back on
      // closing.
      await expect(dialog).toHaveCount(0);
      await expect(returnTo).toBeFocused();
    });
  }
});

/**
 * Counts the Escape key-ups that reach the document's own listeners, where a React Native
 * `Modal` (and any layer of the kind) listens to close itself.
 */
async function escapesHeardBelow(page: Page): Promise<() => Promise<number>> {
  // The listener sits on the document in the bubbling phase, so it counts only key-ups that no
  // element further in has stopped. The count lives on window and would be lost with a page load.
  await page.evaluate(() => {
    const w = window as unknown as { escapesHeard: number };
    w.escapesHeard = 0;
    document.addEventListener('keyup', (e) => {
      if (e.key === 'Escape') w.escapesHeard += 1;
    });
  });
  // Answers a reader instead of a number, so the caller can take the count after the key has been
  // released.
  return () => page.evaluate(() => (window as unknown as { escapesHeard: number }).escapesHeard);
}

/**
 * Unlike an opener in the dialog table, "open" presses Enter itself, so the top layer is already
 * on its way when it returns.
 */
const layers: {
  name: string;
  start: (page: Page, demo: Demo) => Promise<void>;
  /** Opens the top layer with the keyboard; answers the control that opened it. */
  open: (page: Page) => Promise<Locator>;
  top: (page: Page) => Locator;
  /** What must still be there once the top layer is gone. */
  below: (page: Page) => Locator;
  /** The key held down, so that it repeats, rather than pressed once. */
  held?: boolean;
}[] = [
  {
    name: 'the speed sheet over the player',
    start: openHomeVideo,
    open: async (p) => {
      await onPlayer((q) => control(q, 'speed.button'))(p);
      await p.keyboard.press('Enter');
      return control(p, 'speed.button');
    },
    top: (p) => shown(p, 'custom_player_controls.speed.sheet'),
    below: player,
  },
  {
    name: 'the country picker over the registration',
    start: (p) => openRegistration(p),
    open: async (p) => {
      const country = countryButton(p);
      await tabTo(p, country);
      await p.keyboard.press('Enter');
      return country;
    },
    top: (p) => p.getByRole('dialog', { name: 'Ülke seçin' }),
    below: (p) => shown(p, 'register_page.root.view'),
  },
  {
    name: 'the about panel over the side menu, the key held down',
    start: openHomeVideo,
    open: async (p) => {
      // The menu entry is both what opens the panel and where the focus should return, which works
      // because the menu stays open underneath.
      const entry = await fromMenu('TILVAKO')(p);
      await p.keyboard.press('Enter');
      return entry;
    },
    top: (p) => shown(p, 'tilvako_dialog.panel.dialog'),
    below: (p) => shown(p, 'left_bar_drawer.drawer.view'),
    held: true,
  },
];

test.describe('one Escape closes one layer', () => {
  for (const l of layers) {
    test(l.name, async ({ page, demo }) => {
      await l.start(page, demo);
      const returnTo = await l.open(page);
      const top = l.top(page);
      await expect(top).toBeVisible();
      await expect.poll(() => holdsFocus(top)).toBe(true);
      // Counting starts once the top layer is open and before the key goes down, so just this one
      // press is measured.
      const heard = await escapesHeardBelow(page);
      // Down and up are sent apart because a layer may close on the first, leaving the second to
      // reach the layer below and close that too.
      await page.keyboard.down('Escape');
      if (l.held) {
        // The top layer must be gone before the key repeats, so that the repeats meet the layer
        // below, which has to ignore them.
        await expect(top).toHaveCount(0);
        // The key repeats while it is held.
        await page.keyboard.down('Escape');
        await page.keyboard.down('Escape');
      }
      await page.keyboard.up('Escape');
      await expect(top).toHaveCount(0);
      await expect(returnTo).toBeFocused();
      // A second layer that closes late would still be visible during its animation, so the page
      // is left to settle before the lower layer and the focus are checked again.
      await atRest(page);
      await expect(l.below(page)).toBeVisible();
      await expect(returnTo).toBeFocused();
      expect(await heard(), 'the key-up of the press that closed it').toBe(0);
    });
  }
});

/** The paths of the requests that send something, as the page makes them. */
function sendsOf(page: Page): string[] {
  // The list fills as requests are made, so the caller can keep polling the same array. Nothing
  // sent before this call is in it.
  const sends: string[] = [];
  page.on('request', (r) => {
    // Only the path is kept, so the patterns in the table need not allow for a host or a query.
    if (r.method() !== 'GET') sends.push(new URL(r.url()).pathname);
  });
  return sends;
}

/**
 * "last" is the testID of the field in which Enter is pressed, and "sends" matches the path of the
 * request that proves the form went out.
 */
const forms: {
  name: string;
  open: (page: Page, demo: Demo) => Promise<void>;
  last: string;
  sends: RegExp;
}[] = [
  {
    name: 'the sign-in',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
        timeout: 15_000,
      });
      // The fields are filled directly here, since only the final Enter is being tested.
      await page.getByTestId('login_widget.email.input').fill('veli@example.com');
      await page.getByTestId('login_widget.password.input').fill('demo1234');
    },
    last: 'login_widget.password.input',
    sends: /\/authorize\/access_token$/,
  },
  {
    name: 'the registration',
    open: async (page) => {
      await openRegistration(page);
      await fillRegistration(page);
    },
    last: 'register_page.password.input',
    sends: /\/user\/register$/,
  },
  {
    name: 'the phone code',
    open: async (page) => {
      // Signing in with this account leads to the phone code instead of the profiles, which is how
      // the prompt is reached.
      await signInWithKeys(page, 'yeni@example.com');
      await expect(codePrompt(page, 'phone')).toBeVisible({ timeout: 20_000 });
      await shown(page, 'phone_and_email_control.code.input').fill('1234');
    },
    last: 'phone_and_email_control.code.input',
    sends: /\/user\/verify\/phone$/,
  },
  {
    name: 'the coupon code',
    open: async (page, demo) => {
      await openPriceDetails(page, demo);
      await shown(page, 'price_details.coupon.input').fill('KUPON1');
    },
    last: 'price_details.coupon.input',
    // The payment request itself, which only the form's "continue" sends.
    sends: /\/payment\/$/,
  },
  {
    name: 'the card form',
    open: async (page, demo) => {
      await openCardForm(page, demo);
      await shown(page, 'pay_page.name.input').fill('Ayşe Yılmaz');
      await shown(page, 'pay_page.number.input').fill('5555555555554444');
      await shown(page, 'pay_page.date.input').fill('1240');
      await shown(page, 'pay_page.cvv.input').fill('123');
    },
    last: 'pay_page.cvv.input',
    sends: /\/payment\//,
  },
  {
    name: 'the password dialog',
    open: async (page, demo) => {
      await openHomeVideo(page, demo);
      await inAccount('my_account.save.button')(page);
      // inAccount stops with the focus on the save button; this Enter opens the password dialog.
      await page.keyboard.press('Enter');
      await page.getByTestId('comfirm_password_dialog.password.input').fill('demo1234');
    },
    last: 'comfirm_password_dialog.password.input',
    sends: /\/user\/$/,
  },
];

test.describe('Enter in the last field sends the form', () => {
  for (const f of forms) {
    test(f.name, async ({ page, demo }) => {
      await f.open(page, demo);
      // Listening starts after the form is open and filled. Requests made on the way would
      // otherwise count: the card form's pattern, for one, also matches the payment request that
      // the price details send.
      const sends = sendsOf(page);
      // The focus is set outright, because filling the fields need not have left it in the last
      // one.
      await shown(page, f.last).focus();
      await page.keyboard.press('Enter');
      // find gives undefined until a path matches, so the poll waits for the request and ignores
      // any others that are sent.
      await expect.poll(() => sends.find((p) => f.sends.test(p))).toBeTruthy();
    });
  }
});
