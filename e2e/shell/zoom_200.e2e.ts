/*
 * Repeats the shared walks in a window half as wide and half as high and looks for layout that
 * gives way: covered pictures, broken words, cut hints and clipped controls. An inspector looks at
 * each screen as well and keeps its own findings. Three further tests open the country picker, the
 * paused player's controls and the parental gate. Each test ends by requiring both the inspector
 * and the list of squeezed faults to come out empty.
 */
import type { Page } from '@playwright/test';

import { openRegistration } from '../account/account_helpers';
import { atRest, expect, test } from '../fixtures';
import { inspector, screenWalks } from '../screen_walks';
import { button } from '../browse/browse_helpers';
import { shown, startOnHomeVideo } from '../around/around_helpers';
import { gateDialog } from '../parental_gate';
import {
  brokenWordFaults,
  clippedControlFaults,
  coveredPictureFaults,
  cutHintFaults,
} from '../zoom_judgements';

/** A 390 × 844 window zoomed to 200 %: the page is laid out in 195 × 422 CSS pixels. */
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/** What the zoomed screen shows wrongly beyond the layout's judgements. */
async function squeezedFaults(page: Page): Promise<string[]> {
  // The judgements run one after another on the same page, and their findings keep that order.
  return [
    ...(await coveredPictureFaults(page)),
    ...(await brokenWordFaults(page)),
    ...(await cutHintFaults(page)),
    ...(await clippedControlFaults(page)),
  ];
}

test.describe('at 200 % zoom', () => {
  for (const [name, walk] of screenWalks) {
    test(name, async ({ page, demo }) => {
      const screens = inspector(page);
      const squeezed: string[] = [];
      await walk(page, demo, async (screen) => {
        await atRest(page);
        // One list serves the whole walk, so each fault carries its screen's name. The
        // single-screen tests below need no such prefix.
        for (const fault of await squeezedFaults(page)) squeezed.push(`${screen}: ${fault}`);
        await screens.look(screen);
      });
      screens.expectNone();
      // The joined list is the failure message, so each fault is printed on a line of its own.
      expect(squeezed, squeezed.join('\n')).toEqual([]);
    });
  }

  test("the registration's country picker", async ({ page }) => {
    const screens = inspector(page);
    await openRegistration(page);
    // The plus is escaped to match a literal "+90". The filter leaves out hidden buttons of the
    // same name, since a click needs exactly one match.
    await page
      .getByRole('button', { name: /TR \+90/ })
      .filter({ visible: true })
      .click();
    await expect(page.getByRole('dialog', { name: 'Ülke seçin' })).toBeVisible();
    await atRest(page);
    const squeezed = await squeezedFaults(page);
    await screens.look('country picker');
    screens.expectNone();
    expect(squeezed, squeezed.join('\n')).toEqual([]);
  });

  test("the player's controls, shown and paused", async ({ page, demo }) => {
    const screens = inspector(page);
    await startOnHomeVideo(page, demo);
    await expect(shown(page, 'custom_player_controls.bottom.bar')).toBeVisible();
    // Paused, nothing hides the bars while they are judged.
    await page.evaluate(() => document.querySelectorAll('video').forEach((v) => v.pause()));
    // The videos were paused directly, not through the app's button. The label changing to "Oynat"
    // shows that the controls have taken note of it.
    await expect(shown(page, 'custom_player_controls.play_pause.button')).toHaveAttribute(
      'aria-label',
      'Oynat',
    );
    await atRest(page);
    // Checked once more, because the bars could have hidden themselves just before the pause took
    // effect.
    await expect(shown(page, 'custom_player_controls.bottom.bar')).toBeVisible();
    const squeezed = await squeezedFaults(page);
    await screens.look('player, controls shown');
    screens.expectNone();
    expect(squeezed, squeezed.join('\n')).toEqual([]);
  });

  test('the parental gate', async ({ page, demo }) => {
    const screens = inspector(page);
    await startOnHomeVideo(page, demo);
    await button(page, 'Hesabım').click();
    await expect(gateDialog(page)).toBeVisible();
    await atRest(page);
    const squeezed = await squeezedFaults(page);
    await screens.look('parental gate');
    screens.expectNone();
    expect(squeezed, squeezed.join('\n')).toEqual([]);
  });
});
