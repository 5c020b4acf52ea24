import type { Page } from '@playwright/test';

import { materialGlyphs } from '../../src/widget/material_glyphs';
import { atRest, expect, test, visibleText } from '../fixtures';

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
