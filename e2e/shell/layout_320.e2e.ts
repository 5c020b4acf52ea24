import { test } from '../fixtures';
import { inspector, screenWalks } from '../screen_walks';

/** The smallest phone the app is made for. */
test.use({ viewport: { width: 320, height: 568 } });

for (const [name, walk] of screenWalks) {
  test(name, async ({ page, demo }) => {
    const screens = inspector(page);
    await walk(page, demo, (screen) => screens.look(screen));
    screens.expectNone();
  });
}
