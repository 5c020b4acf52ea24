import { openRegistration } from '../account/account_helpers';
import { atRest, expect, test } from '../fixtures';
import { inspector, screenWalks } from '../screen_walks';
import { brokenWordFaults, coveredPictureFaults, cutHintFaults } from '../zoom_judgements';

/** A 390 × 844 window zoomed to 200 %: the page is laid out in 195 × 422 CSS pixels. */
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/** The screens also held to their pictures kept clear and their words whole. */
const keptClear = ['sign-in', 'registration', 'registration, filled in', 'verification'];

test.describe('at 200 % zoom', () => {
  for (const [name, walk] of screenWalks) {
    test(name, async ({ page, demo }) => {
      const screens = inspector(page);
      const squeezed: string[] = [];
      const judged: string[] = [];
      await walk(page, demo, async (screen) => {
        if (keptClear.includes(screen)) {
          await atRest(page);
          judged.push(screen);
          for (const fault of [
            ...(await coveredPictureFaults(page)),
            ...(await brokenWordFaults(page)),
            ...(await cutHintFaults(page)),
          ])
            squeezed.push(`${screen}: ${fault}`);
        }
        await screens.look(screen);
      });
      screens.expectNone();
      expect(squeezed, squeezed.join('\n')).toEqual([]);
    });
  }

  test("the registration's country picker", async ({ page }) => {
    const screens = inspector(page);
    await openRegistration(page);
    await page
      .getByRole('button', { name: /TR \+90/ })
      .filter({ visible: true })
      .click();
    await expect(page.getByRole('dialog', { name: 'Ülke seçin' })).toBeVisible();
    await atRest(page);
    const squeezed = [
      ...(await coveredPictureFaults(page)),
      ...(await brokenWordFaults(page)),
      ...(await cutHintFaults(page)),
    ];
    await screens.look('country picker');
    screens.expectNone();
    expect(squeezed, squeezed.join('\n')).toEqual([]);
  });

  test('every screen kept clear is on a walk', () => {
    // The walks name their screens; a renamed one would silently leave these checks.
    const walked = screenWalks.map(([, walk]) => walk.toString()).join('\n');
    for (const screen of keptClear) expect(walked).toContain(`look('${screen}')`);
  });
});
