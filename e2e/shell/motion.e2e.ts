/*
 * Runs the same checks with reduced motion on and off and expects opposite results. The
 * placeholder test holds back the category list's answer and asks the browser which animations are
 * running meanwhile. The panel test records where each panel is drawn in its first frames: one
 * place means it appeared at once, several mean it slid. Both measurements run inside the page and
 * come back as plain strings.
 */
import type { Locator, Page } from '@playwright/test';

import { button, openMenu } from '../browse/browse_helpers';
import { expect, test } from '../fixtures';
import { control, holdRequests, openHomeVideo } from '../player/player_helpers';

type Motion = 'reduce' | 'no-preference';

/**
 * The animations running on the page now, each named by the nearest test id around what it
 * moves, or by `within` when that is around it.
 */
function runningAnimations(page: Page, within?: string): Promise<string[]> {
  // `within` goes in as an argument because the function runs in the browser and can't see the
  // test's variables.
  return page.evaluate(
    (outer) =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          // With `within` given, an ancestor of that name wins over a nearer test id. Without a
          // match the nearest test id is used, then the tag name, and `unknown` when the animation
          // has no target element.
          const owner =
            (outer && target?.closest(`[data-testid="${outer}"]`)) ||
            target?.closest('[data-testid]');
          return owner?.getAttribute('data-testid') ?? target?.tagName ?? 'unknown';
        }),
    within,
  );
}

const framesLooked = 12;

/**
 * Where `testId` is drawn at each of its first frames on screen, as "left,top": opened by
 * `open`, a panel that slides shows different places, one that appears in place the same.
 */
async function placesWhileOpening(
  page: Page,
  testId: string,
  open: () => Promise<void>,
): Promise<string[]> {
  // The frame loop has to be running before `open` is called; started afterwards, it could miss
  // the first frames of the slide and see just the final place.
  await page.evaluate(
    ({ id, frames }) => {
      const seen: string[] = [];
      (window as unknown as { placesSeen: string[] }).placesSeen = seen;
      const tick = () => {
        // More than one element may carry the test id, so the first visible one is measured.
        const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) =>
          e.checkVisibility(),
        );
        if (el) {
          const r = el.getBoundingClientRect();
          seen.push(`${Math.round(r.left)},${Math.round(r.top)}`);
        }
        // Frames in which the panel isn't visible add nothing, so the loop keeps going until
        // twelve places have been recorded.
        if (seen.length < frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { id: testId, frames: framesLooked },
  );
  await open();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { placesSeen: string[] }).placesSeen))
    .toHaveLength(framesLooked);
  return page.evaluate(() => (window as unknown as { placesSeen: string[] }).placesSeen);
}

const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

test.describe('motion follows the system setting', () => {
  for (const motion of ['reduce', 'no-preference'] as Motion[]) {
    test.describe(`with reduced motion "${motion}"`, () => {
      test.use({ reducedMotion: motion });
      const still = motion === 'reduce';

      test(`the category page's placeholders ${still ? 'stand still' : 'sweep'} while its first page loads`, async ({
        page,
        demo,
      }) => {
        await openHomeVideo(page, demo);
        // The category page's own lists, not the player's related videos (those name their video).
        const release = await holdRequests(page, /\/api\/mobile\/video\/list\?(?!.*video_id=)/);
        // The hold is set before the menu leads to the category page, so its first list request is
        // caught and the placeholders stay up until `release()`.
        await openMenu(page);
        await button(page, 'VİDEOLAR').click();
        await expect(shown(page, 'category_page.placeholder.view').first()).toBeVisible();
        const running = await runningAnimations(page, 'category_page.placeholder.view');
        if (still) expect(running).toEqual([]);
        else expect(running).toContain('category_page.placeholder.view');
        release();
        await expect(page.getByTestId('category_page.video.button').first()).toBeVisible();
      });

      test(`the speed sheet, the side menu, the favourites and the search ${still ? 'appear in place' : 'slide in'}`, async ({
        page,
        demo,
      }) => {
        await openHomeVideo(page, demo);
        // The speed sheet first, while the player's bar is still up after the start.
        const panels: [string, string, () => Promise<void>, () => Promise<void>][] = [
          [
            'speed sheet',
            'custom_player_controls.speed.sheet',
            () => control(page, 'speed.button').click(),
            () => page.getByTestId('custom_player_controls.speed_1.0.button').click(),
          ],
          [
            'side menu',
            'left_bar.menu.view',
            () => button(page, 'Menü').click(),
            () => button(page, 'Menüyü kapat').click(),
          ],
          [
            'favourites',
            'favorite_page.panel.view',
            () => button(page, 'Favoriler').click(),
            () => button(page, 'Kapat').click(),
          ],
          [
            'search',
            'search_dialog.box.view',
            () => button(page, 'Arama').click(),
            () => button(page, 'Kapat').click(),
          ],
        ];
        // Panels are taken in turn and each must be gone before the next: the favourites and the
        // search both close by a button named `Kapat`.
        for (const [name, testId, open, close] of panels) {
          const places = await placesWhileOpening(page, testId, open);
          // Twelve times `0,0` make a set of one, so not moved; `-300,0`, `-120,0` and then `0,0`
          // make three, so moved.
          const moved = new Set(places).size > 1;
          expect(moved, `${name} at ${places.join(' ')}`).toBe(!still);
          if (still) expect(await runningAnimations(page), name).toEqual([]);
          await close();
          await expect(shown(page, testId)).toHaveCount(0);
        }
      });
    });
  }
});
