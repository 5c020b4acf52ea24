import type { Page } from '@playwright/test';

import { pixelStats } from '../contrast';
import { expect, test, visibleText } from '../fixtures';
import { openHomeVideo } from '../player/player_helpers';

/** Drawn, not an empty box: a good part of its square differs from the white page. */
async function expectNoConnectionPicture(page: Page): Promise<void> {
  const picture = page.getByTestId('no_internet_widget.picture.image');
  await expect(picture).toBeVisible();
  await expect
    .poll(async () => (await pixelStats(page, await picture.screenshot())).differing)
    .toBeGreaterThan(0.2);
}

test.describe('start-up and the page frame', () => {
  test('a fresh browser starts on the splash with its logo and no console error', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    void demo;
    await page.goto('/');
    await expect(page.getByTestId('splash_view.logo.image').first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    expect(consoleErrors).toEqual([]);
  });

  test('losing the network shows the no-connection page; regaining it brings the body back', async ({
    page,
    context,
    demo,
  }) => {
    void demo;
    await page.goto('/');
    await expect(page.getByTestId('splash_view.root.view').first()).toBeVisible();
    await page.evaluate(() => ((window as unknown as { stayed: number }).stayed = 1));

    await context.setOffline(true);
    await expect(visibleText(page, 'Bağlantı yok')).toBeVisible();
    await expect(visibleText(page, 'Bağlantı hatası oluştu.')).toBeVisible();

    await context.setOffline(false);
    await expect(visibleText(page, 'Bağlantı yok')).toHaveCount(0);
    // The same page, not a reload.
    expect(await page.evaluate(() => (window as unknown as { stayed?: number }).stayed)).toBe(1);
  });

  test('a network lost before the no-connection page was ever shown still leaves it its picture and fonts', async ({
    page,
    context,
    demo,
  }) => {
    void demo;
    await page.goto('/');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await context.setOffline(true);

    await expectNoConnectionPicture(page);
    const title = visibleText(page, 'Bağlantı yok');
    await expect(title).toHaveCSS('font-family', /Montserrat-bold/);
    const fontLoaded = await page.evaluate(
      () =>
        [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Montserrat-bold')?.status,
    );
    expect(fontLoaded).toBe('loaded');
  });

  test('the no-connection picture is drawn offline even after the browser has let its own copy go', async ({
    page,
    context,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    // What a long session of pictures does to the browser's memory, at once.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await cdp.send('HeapProfiler.collectGarbage');
    await context.setOffline(true);
    await expectNoConnectionPicture(page);
  });

  test("the app's faces stay loaded once the player's icon font arrives: each font file is fetched once", async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await expect
      .poll(() =>
        page.evaluate(() => [...document.fonts].find((f) => f.family === 'material')?.status),
      )
      .toBe('loaded');
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.family.startsWith('Montserrat'))
        .map((f) => `${f.family} ${f.status}`)
        .sort(),
    );
    expect(faces).toEqual([
      'Montserrat-bold loaded',
      'Montserrat-italic loaded',
      'Montserrat-normal loaded',
    ]);
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.woff2')),
    );
    expect(fetched.length).toBe(4);
    expect(new Set(fetched).size).toBe(4);
  });
});
