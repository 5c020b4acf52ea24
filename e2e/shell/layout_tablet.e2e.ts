/*
 * Repeats the shared screen walks at three large window sizes and collects the layout faults of
 * each screen they stop at. For each size it also takes the player into full screen and back,
 * measuring the video area, the picture and the controls.
 */
import { atRest, expect, test } from '../fixtures';
import { layoutFaults } from '../layout';
import { control, openHomeVideo } from '../player/player_helpers';
import { inspector, screenWalks } from '../screen_walks';

// Tablets and phones turned sideways: the system no longer keeps large screens upright.
const sizes = [
  { width: 1024, height: 768 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

for (const viewport of sizes) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const [name, walk] of screenWalks) {
      test(name, async ({ page, demo }) => {
        const screens = inspector(page);
        await walk(page, demo, (screen) => screens.look(screen));
        screens.expectNone();
      });
    }

    // A browser refuses the orientation lock, as a large screen's system now does.
    test('the full screen player fills the window as it stands, with its controls whole', async ({
      page,
      demo,
    }) => {
      await openHomeVideo(page, demo);
      const area = page.getByTestId('video_player.video_area.view').filter({ visible: true });
      await control(page, 'fullscreen.button').click();
      // Polled, because the area takes its new size some time after the click.
      await expect
        .poll(async () => await area.boundingBox())
        .toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
      const picture = await page.locator('video').filter({ visible: true }).boundingBox();
      expect(picture).not.toBeNull();
      // Half a pixel is allowed for fractional sizes: at 1024 wide, a picture of 1024.4 passes and
      // one of 1025 fails.
      expect(picture!.width).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(picture!.height).toBeLessThanOrEqual(viewport.height + 0.5);
      await atRest(page);
      expect(await layoutFaults(page)).toEqual([]);
      // The same button leads back, and its label shows that full screen has ended.
      await control(page, 'fullscreen.button').click();
      await expect(control(page, 'fullscreen.button')).toHaveAttribute('aria-label', 'Tam ekran');
    });
  });
}
