import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';
import { control, openHomeVideo, openVideoByPush } from './player_helpers';

// v2 rather than the home video: v1's seeded description carries the red text on the red page
// that the seed's own colours are to mend, which is not the player's to fix.
test.describe('the player for screen readers', () => {
  test('poster, playing, controls shown, speed sheet and the exit question pass axe-core', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openVideoByPush(page, demo, 'v2');
    const poster = page.getByTestId('video_player.poster_play.button').filter({ visible: true });
    await expect(poster).toBeVisible();
    await expectAccessible(page);

    await poster.click();
    await expect(control(page, 'bottom.bar')).toBeVisible();
    await expectAccessible(page);
    // Playing with the controls faded out after a touch.
    await page
      .getByTestId('custom_player_controls.hit_area.view')
      .filter({ visible: true })
      .click();
    await expect(page.getByTestId('custom_player_controls.bottom.bar')).toHaveCount(0, {
      timeout: 5_000,
    });
    await expectAccessible(page);

    await page
      .getByTestId('custom_player_controls.hit_area.view')
      .filter({ visible: true })
      .click();
    await control(page, 'speed.button').click();
    await expect(page.getByRole('dialog', { name: 'Oynatma hızı' })).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('custom_player_controls.speed_1.0.button').click();
    await expect(page.getByRole('dialog', { name: 'Oynatma hızı' })).toHaveCount(0);

    await page.evaluate(() => history.back());
    await expect(visibleText(page, 'Emin misin ?')).toBeVisible();
    await expectAccessible(page);
  });

  test('every picture button has a Turkish name and none holds another', async ({ page, demo }) => {
    await openHomeVideo(page, demo);
    const names = await page
      .getByRole('button')
      .filter({ visible: true })
      .evaluateAll((buttons) =>
        buttons.map((b) => ({
          name: b.getAttribute('aria-label') ?? b.textContent ?? '',
          nested: b.parentElement?.closest('button, [role="button"]') !== null,
        })),
      );
    // The player's own buttons come first; the bars and lists under it follow.
    expect(names.map((n) => n.name).slice(0, 8)).toEqual([
      'Menü',
      'Oynat',
      'Tam ekran',
      'Oynatma hızı',
      'Sesi kapat',
      '15 saniye geri',
      'Oynat',
      '15 saniye ileri',
    ]);
    expect(names.filter((n) => n.name.trim() === '')).toEqual([]);
    expect(names.filter((n) => n.nested)).toEqual([]);
    await expect(
      page.getByRole('switch', { name: 'Altyazı' }).filter({ visible: true }),
    ).toHaveAttribute('aria-checked', 'false');
  });
});
