import type { Page } from '@playwright/test';

import { materialGlyphs } from '../../src/widget/material_glyphs';
import { atRest, expect, test, visibleText } from '../fixtures';
import { signIn, storeSession } from '../session';

/** The app's own fonts and pictures the page fetched, by the file's name without its hash. */
function watchFiles(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/assets/') || path.includes('/node_modules/@react-navigation/')) return;
    files.push(path.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\./, '.'));
  });
  return files;
}

/**
 * Characters the face does not draw itself, found by drawing each one with the face before two
 * different fallbacks: a character the face has is as wide either way.
 */
function notDrawnBy(page: Page, family: string, weight: string, style: string, text: string) {
  return page.evaluate(
    async ({ family, weight, style, text }) => {
      const font = (fallback: string) => `${style} ${weight} 40px "${family}", ${fallback}`;
      await document.fonts.load(font('serif'), text);
      const ctx = document.createElement('canvas').getContext('2d')!;
      const width = (c: string, fallback: string) => {
        ctx.font = font(fallback);
        return ctx.measureText(c).width;
      };
      return [...text].filter((c) => width(c, 'monospace') !== width(c, 'serif'));
    },
    { family, weight, style, text },
  );
}

const turkish = 'ıİşŞğĞüÜöÖçÇ';

test.describe('what the sign-in page downloads', () => {
  test('fonts come as WOFF2 cuts and pictures as WebP, nothing as TrueType or PNG', async ({
    page,
  }) => {
    const files = watchFiles(page);
    await page.goto('/');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await atRest(page);

    const fonts = files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
    expect(fonts.sort()).toEqual([
      'MaterialIcons.woff2',
      'Montserrat_400Regular.woff2',
      'Montserrat_400Regular_Italic.woff2',
      'Montserrat_700Bold.woff2',
    ]);
    const pictures = files.filter((f) => /\.(png|jpe?g|webp)$/.test(f));
    expect(pictures).toEqual(expect.arrayContaining(['zemin.webp', 'logo_yatay.webp']));
    expect(pictures.filter((f) => !f.endsWith('.webp'))).toEqual([]);
  });

  for (const face of [
    { family: 'Montserrat-normal', weight: '400', style: 'normal' },
    { family: 'Montserrat-bold', weight: '700', style: 'normal' },
    { family: 'Montserrat-italic', weight: '400', style: 'normal' },
  ]) {
    test(`${face.family} draws the Turkish letters and the signs itself`, async ({ page }) => {
      await page.goto('/');
      await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
      const text = `${turkish}₺€“”…•–`;
      expect(await notDrawnBy(page, face.family, face.weight, face.style, text)).toEqual([]);
      // The check itself tells a missing glyph: a letter of another script is not in the cut.
      expect(await notDrawnBy(page, face.family, face.weight, face.style, 'Ж')).toEqual(['Ж']);
    });
  }

  test('the icon font draws every icon of the app', async ({ page }) => {
    await page.goto('/');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    const icons = String.fromCodePoint(...Object.values(materialGlyphs));
    expect(await notDrawnBy(page, 'material', '400', 'normal', icons)).toEqual([]);
  });
});

/**
 * Notes, by the page's clock, when `testId` is first in the page; `scriptsBefore` then names the
 * scripts (without their hash) whose fetch left before it, from the page's own resource list.
 */
async function watchScripts(page: Page, testId: string) {
  await page.addInitScript((id) => {
    const w = window as unknown as { drawnAt?: number };
    new MutationObserver((_, observer) => {
      if (document.querySelector(`[data-testid="${id}"]`)) {
        w.drawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, testId);
  return async () => {
    await atRest(page);
    return page.evaluate(() => {
      const drawnAt = (window as unknown as { drawnAt?: number }).drawnAt;
      if (drawnAt === undefined) throw new Error('the screen was never drawn');
      const names = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < drawnAt)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'))
        .map((p) => p.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, ''));
      return [...new Set(names)].sort();
    });
  };
}

test.describe('the scripts each start waits for', () => {
  test("a first visit's sign-in form waits for the sign-in page's code alone", async ({ page }) => {
    const scriptsBefore = await watchScripts(page, 'login_widget.email.input');
    await page.goto('/');
    await expect(page.getByTestId('login_widget.email.input')).toBeVisible({ timeout: 20_000 });
    // Neither the later screens, the player, nor the phone field's rules.
    expect(await scriptsBefore()).toEqual([
      '__common',
      '__expo-metro-runtime',
      'index',
      'login_page',
      'main',
    ]);
  });

  test("a returning child's player comes without the sign-in page's code, the later screens' after it", async ({
    page,
    demo,
  }) => {
    await storeSession(page, await signIn(demo), { profileId: 'p1' });
    const scriptsBefore = await watchScripts(page, 'video_player.page.view');
    await page.goto('/');
    await expect(page.getByTestId('video_player.page.view').filter({ visible: true })).toBeVisible({
      timeout: 20_000,
    });
    const scripts = await scriptsBefore();
    expect(scripts).toContain('video_player');
    expect(scripts).not.toContain('login_page');
    expect(scripts).not.toContain('later_screens');
    // The menu's screens come at idle once the player is there, not at a child's first tap.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((e) => new URL(e.name).pathname.includes('/later_screens-')),
        ),
      )
      .toBe(true);
  });
});
