import type { Locator, Page } from '@playwright/test';

export type Rgb = [number, number, number];

/** WCAG relative luminance of an sRGB colour. */
export function relativeLuminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export type PixelStats = {
  lightest: Rgb;
  darkest: Rgb;
  /** Share of pixels further than 24 in some channel from `unlike`. */
  differing: number;
};

/** Reads a PNG screenshot's pixels in the page's own decoder; needs no network. */
export async function pixelStats(page: Page, png: Buffer, unlike: Rgb = [255, 255, 255]) {
  return page.evaluate(
    async ({ base64, unlike }): Promise<PixelStats> => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      const lum = (i: number) => 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
      let [light, dark, differing] = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) {
        if (lum(i) > lum(light)) light = i;
        if (lum(i) < lum(dark)) dark = i;
        if ([0, 1, 2].some((k) => Math.abs(data[i + k] - unlike[k]) > 24)) differing += 1;
      }
      const rgb = (i: number): [number, number, number] => [data[i], data[i + 1], data[i + 2]];
      return { lightest: rgb(light), darkest: rgb(dark), differing: differing / (data.length / 4) };
    },
    { base64: png.toString('base64'), unlike },
  );
}

function parseRgb(css: string): Rgb {
  const m = css.match(/rgba?\((\d+),\s*(\d+),\s*(\d+)/);
  if (!m) throw new Error(`not an rgb colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/**
 * How a text reads where it is drawn: its colour against the worst pixel behind it, from a
 * screenshot of its box taken with the glyphs made transparent (pictures included, which
 * axe-core cannot see).
 */
export async function textContrast(
  page: Page,
  text: Locator,
): Promise<{ color: Rgb; against: Rgb; ratio: number }> {
  const color = parseRgb(await text.evaluate((el) => getComputedStyle(el).color));
  const box = await text.boundingBox();
  if (!box) throw new Error('the text is not on screen');
  await text.evaluate((el: HTMLElement) => {
    el.dataset.shownColor = el.style.color;
    el.style.setProperty('color', 'transparent', 'important');
  });
  let shot: Buffer;
  try {
    shot = await page.screenshot({ clip: box, animations: 'disabled' });
  } finally {
    await text.evaluate((el: HTMLElement) => {
      el.style.removeProperty('color');
      el.style.color = el.dataset.shownColor ?? '';
      delete el.dataset.shownColor;
    });
  }
  const { lightest, darkest } = await pixelStats(page, shot);
  const [ratio, against] = [
    [contrastRatio(color, lightest), lightest] as const,
    [contrastRatio(color, darkest), darkest] as const,
  ].sort((a, b) => a[0] - b[0])[0];
  return { color, against, ratio };
}
