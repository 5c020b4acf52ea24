import { test } from '../fixtures';
import { inspector, screenWalks } from '../screen_walks';

/** A 390 × 844 window zoomed to 200 %: the page is laid out in 195 × 422 CSS pixels. */
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

test.describe('at 200 % zoom', () => {
  for (const [name, walk] of screenWalks) {
    test(name, async ({ page, demo }) => {
      const screens = inspector(page);
      await walk(page, demo, (screen) => screens.look(screen));
      screens.expectNone();
    });
  }
});
