function channels(hex: string): number[] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two "#rrggbb" colours. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0');

/**
 * The colour itself when text in it reads on `background` (4.5:1 for small text, 3:1 for large),
 * else the nearest shade towards white or black that does: the text keeps its hue and stays legible.
 */
export function readableOn(color: string, background: string, minRatio = 4.5): string {
  if (contrastRatio(color, background) >= minRatio) return color;
  const target = luminance(background) > 0.18 ? 0 : 255;
  const rgb = channels(color);
  for (let step = 1; step <= 40; step++) {
    const t = step / 40;
    const shade = `#${rgb.map((c) => hex2(c + (target - c) * t)).join('')}`;
    if (contrastRatio(shade, background) >= minRatio) return shade;
  }
  return target === 0 ? '#000000' : '#ffffff';
}
