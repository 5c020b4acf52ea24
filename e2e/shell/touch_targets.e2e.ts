/*
 * Measures the tap targets on the screens of the shared walks and on the parental gate, in a
 * window of 390 × 844. A walk drives the app and calls the look it was given with each screen's
 * name; the table turns that name into a size, an area and any further steps. Targets that are too
 * small or too close do not stop the walk: they gather in one list, and the check at the end fails
 * with all of them together.
 */
import type { Locator, Page } from '@playwright/test';

import { shown, startOnHomeVideo } from '../around/around_helpers';
import { button } from '../browse/browse_helpers';
import { atRest, expect, test } from '../fixtures';
import { gateDialog } from '../parental_gate';
import { control } from '../player/player_helpers';
import { type Look, screenWalks } from '../screen_walks';
import { crowdedTargets, smallTargets } from '../targets';

test.use({ viewport: { width: 390, height: 844 } });

/** A child's finger on the player and the related videos; a parent's elsewhere. */
const CHILD = 48;
const ANYONE = 44;
/** The player's main buttons, larger still. */
const MAIN = 56;
/** Room between neighbouring targets, so a finger does not take the wrong one. */
const GAP = 8;

/** Collects the targets too small on each screen looked at, each named by its screen. */
function measurer(page: Page) {
  // Each measurer has its own list and each test makes its own measurer, so findings do not pass
  // from one test to another.
  const found: string[] = [];
  return {
    // Without a size given, a target is measured for a parent's finger.
    async look(screen: string, min = ANYONE, within?: Locator): Promise<void> {
      await atRest(page);
      for (const small of await smallTargets(page, min, within)) found.push(`${screen}: ${small}`);
    },
    /** A target drawn larger than the others, for the hands of the smallest. */
    async larger(screen: string, target: Locator, min: number): Promise<void> {
      // A target that is not visible has no box and is listed as a finding. Otherwise the shorter
      // side counts, rounded: 55.6 × 80 becomes 56 and passes a minimum of 56, while 55.4 becomes
      // 55 and is listed.
      const box = await target.boundingBox();
      if (!box) found.push(`${screen}: not shown`);
      else if (Math.round(Math.min(box.width, box.height)) < min)
        found.push(`${screen}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
    },
    // Takes one bar or form at a time, so the spacing is judged within that group.
    async apart(screen: string, within: Locator): Promise<void> {
      for (const pair of await crowdedTargets(within, GAP)) found.push(`${screen}: ${pair}`);
    },
    expectNone(): void {
      expect(found, found.join('\n')).toEqual([]);
    },
  };
}

/**
 * How each screen of the walks is measured: whose finger it is for, where on the page, and what
 * else is measured there. A screen the table does not name stops the walk, so none goes
 * unmeasured.
 */
function targetLook(page: Page, screens: ReturnType<typeof measurer>): Look {
  // `within` is a function, called only when the walk reaches the screen; left out, no area is
  // passed on.
  const forChild =
    (within?: () => Locator): Look =>
    (screen) =>
      screens.look(screen, CHILD, within?.());
  const forParent =
    (within?: () => Locator): Look =>
    (screen) =>
      screens.look(screen, ANYONE, within?.());
  // The keys have to match the names the walks pass, letter for letter, or the lookup below fails.
  const byScreen: Record<string, Look> = {
    registration: forParent(),
    'registration, filled in': forParent(),
    'sign-in': async (screen) => {
      await screens.look(screen);
      await page.getByText('Şifremi Unuttum').filter({ visible: true }).click();
      await screens.look('forgotten password');
    },
    verification: forParent(),
    'profile list': async (screen) => {
      // The list is measured for a child, the options dialog opened from it for a parent. The
      // dialog is closed again and its absence awaited, so the walk goes on from the list it
      // expects.
      await screens.look(screen, CHILD);
      await page.getByRole('button', { name: 'Ada için diğer seçenekler' }).click();
      const options = shown(page, 'exit_dialog.confirm.button');
      await expect(options).toBeVisible();
      await screens.look('profile options', ANYONE, page.getByRole('dialog'));
      await page.keyboard.press('Escape');
      await expect(options).toHaveCount(0);
    },
    'new profile': forParent(),
    player: async (screen) => {
      // The bars can hide themselves, so the controls are awaited before anything is measured.
      await expect(control(page, 'bottom.bar')).toBeVisible();
      await screens.look(screen, CHILD);
      await screens.apart('player, top bar', control(page, 'top.bar'));
      await screens.apart('player, bottom bar', control(page, 'bottom.bar'));
      await screens.apart('related tabs', shown(page, 'other_videos.section.view'));
      await screens.apart('title bar', shown(page, 'video_player_title_bar.bar.view'));
      await screens.apart('bottom bar', shown(page, 'bottom_bar.bar.view'));
      // These four are held to 56 on top of the 48 already asked of the whole screen.
      for (const main of ['play_pause', 'skip_back', 'skip_forward', 'fullscreen'])
        await screens.larger(`player, ${main}`, control(page, `${main}.button`), MAIN);

      // The sheet has to be opened to be measured. Choosing 1.0 closes it, and the wait for it to
      // be hidden gives the player back to the walk uncovered.
      await control(page, 'speed.button').click();
      await expect(control(page, 'speed.sheet')).toBeVisible();
      await screens.look('speed sheet', CHILD, control(page, 'speed.sheet'));
      await control(page, 'speed_1.0.button').click();
      await expect(control(page, 'speed.sheet')).toBeHidden();
    },
    'player, related tab': forChild(),
    'player, comments form': async (screen) => {
      await screens.look(screen, CHILD);
      await screens.apart('comment form', shown(page, 'new_comment.form.view'));
    },
    search: forChild(() => shown(page, 'search_dialog.box.view')),
    'search with results': forChild(() => shown(page, 'search_dialog.box.view')),
    'category dialog': forChild(() => page.getByTestId('category_dialog.sheet.view')),
    'category page': forChild(),
    'category page, all videos': forChild(),
    favourites: forChild(() => page.getByTestId('favorite_page.list.view')),
    account: forParent(() => page.getByTestId('account_dialog.panel.view')),
    // The menu's picture carries its test id; its entries stand beside it.
    'side menu': forChild(() => page.getByTestId('left_bar.menu.view').locator('..')),
    'team page': forParent(() => page.getByTestId('teams_page.panel.view')),
    contact: forParent(() => page.getByTestId('contact_page.panel.view')),
    about: forParent(() => page.getByTestId('tilvako.panel.view')),
    'package list': forParent(),
    'delivery address': forParent(),
    'price details': forParent(),
    'card form': forParent(),
    'bank page': forParent(),
  };
  return async (screen) => {
    const measure = byScreen[screen];
    // The `Record` type claims a look for any string, so a missing name shows up only at run time.
    // Throwing makes a newly added screen fail the test until it gets an entry here.
    if (!measure) throw new Error(`No measure for the screen "${screen}"`);
    await measure(screen);
  };
}

// The third element of each walk is the wording for the test's title; the first, its name, is not
// needed here.
for (const [, walk, walked] of screenWalks) {
  test(`${walked}: every target fits a finger`, async ({ page, demo }) => {
    const screens = measurer(page);
    await walk(page, demo, targetLook(page, screens));
    screens.expectNone();
  });
}

test('the parental gate has targets for a finger', async ({ page, demo }) => {
  const screens = measurer(page);
  await startOnHomeVideo(page, demo);
  await button(page, 'Hesabım').click();
  await expect(gateDialog(page)).toBeVisible();
  // The gate goes straight to the measurer, not through the table. The size equals the default and
  // is written out only because the area comes after it.
  await screens.look('parental gate', ANYONE, gateDialog(page));
  screens.expectNone();
});
