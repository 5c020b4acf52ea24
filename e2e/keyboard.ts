import type { Locator, Page } from '@playwright/test';

import { relativeLuminance } from './contrast';
import { atRest, expect } from './fixtures';

/** What has the keyboard's focus, for messages: its test id, its name or its tag; "body" for none. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const a = document.activeElement;
    if (!(a instanceof HTMLElement) || a === document.body) return 'body';
    return a.dataset.testid ?? a.getAttribute('aria-label') ?? a.tagName.toLowerCase();
  });
}

/** Whether the focus stands on `target` or inside it. */
export function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el.contains(document.activeElement));
}

/** Presses Tab until `target` has focus, as a keyboard's user walks to a control. */
export async function tabTo(page: Page, target: Locator, max = 60): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
    seen.push(await focusedName(page));
  }
  throw new Error(`Tab never reached the control; it went through ${seen.join(', ')}`);
}

/** The controls Tab stops at inside `root`, in order, by test id or name. */
export function tabStops(root: Locator): Promise<string[]> {
  return root.evaluate((el) =>
    Array.from(
      el.querySelectorAll<HTMLElement>(
        'a[href],button:not([disabled]),input:not([disabled]),select,textarea,[tabindex]',
      ),
    )
      .filter(
        (c) =>
          c.tabIndex >= 0 &&
          c.getClientRects().length > 0 &&
          !c.closest('[aria-hidden="true"],[inert]') &&
          getComputedStyle(c).visibility !== 'hidden',
      )
      .map((c) => c.dataset.testid ?? c.getAttribute('aria-label') ?? c.tagName.toLowerCase()),
  );
}

const ringBand = 7;

/**
 * How the focused control's ring stands out: the share of the band around its edge (7 px wide,
 * outside it or inside it) whose pixels differ by 3:1 or more from what is drawn there without the
 * ring. A ring cut off by its container, or one that melts into the background, leaves little.
 */
export async function focusRingShare(page: Page): Promise<number> {
  const box = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const r = el.getBoundingClientRect();
    return {
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      visible: el.matches(':focus-visible'),
    };
  });
  expect(box.visible, `${await focusedName(page)} shows its focus`).toBe(true);
  const view = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - ringBand - 1));
  const y = Math.max(0, Math.floor(box.y - ringBand - 1));
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(box.x + box.width + ringBand + 1)) - x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + ringBand + 1)) - y,
  };
  const withRing = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    el.style.setProperty('outline', 'none', 'important');
    el.style.setProperty('box-shadow', 'none', 'important');
  });
  let without: Buffer;
  try {
    without = await page.screenshot({ clip, animations: 'disabled' });
  } finally {
    await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      el.style.removeProperty('outline');
      el.style.removeProperty('box-shadow');
    });
  }
  const pixels = await page.evaluate(
    async ({ shots }) => {
      const read = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return {
          width: bitmap.width,
          data: ctx.getImageData(0, 0, bitmap.width, bitmap.height).data,
        };
      };
      const [a, b] = await Promise.all(shots.map(read));
      return { width: a.width, a: Array.from(a.data), b: Array.from(b.data) };
    },
    { shots: [withRing.toString('base64'), without.toString('base64')] },
  );
  const scale = pixels.width / clip.width;
  // The ring lies outside the control, or inside its edge where a clip would cut it off.
  const bands = { outside: [0, 0], inside: [0, 0] };
  for (let i = 0; i < pixels.a.length; i += 4) {
    const px = (i / 4) % pixels.width;
    const py = Math.floor(i / 4 / pixels.width);
    const cx = clip.x + (px + 0.5) / scale;
    const cy = clip.y + (py + 0.5) / scale;
    const within = (d: number) =>
      cx >= box.x - d &&
      cx <= box.x + box.width + d &&
      cy >= box.y - d &&
      cy <= box.y + box.height + d;
    const band = within(0)
      ? within(-ringBand)
        ? null
        : bands.inside
      : within(ringBand)
        ? bands.outside
        : null;
    if (!band) continue;
    band[0] += 1;
    const la = relativeLuminance([pixels.a[i], pixels.a[i + 1], pixels.a[i + 2]]);
    const lb = relativeLuminance([pixels.b[i], pixels.b[i + 1], pixels.b[i + 2]]);
    if ((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05) >= 3) band[1] += 1;
  }
  const share = ([all, out]: number[]) => (all === 0 ? 0 : out / all);
  return Math.max(share(bands.outside), share(bands.inside));
}

/** The focused control shows a ring that reads against what lies around it. */
export async function expectFocusRing(page: Page): Promise<void> {
  // A panel sliding in would move between the two pictures.
  await atRest(page);
  const share = await focusRingShare(page);
  // The ring is three bands (white, black, white): on any background one of them reads, about
  // 3/7 of the band; a small picture button drawn with the ring inside its edge keeps less. A ring
  // cut off or melting into its background leaves next to nothing.
  expect(share, `the ring of ${await focusedName(page)} stands out at 3:1`).toBeGreaterThan(0.15);
}

/**
 * Whether the focus stands on a control of the screen that shows `target` (the navigator marks
 * each screen with aria-hidden, false for the one in front), and not on the page itself.
 */
export function focusInScreenOf(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const active = document.activeElement;
    if (!active || active === document.body) return false;
    const screen = el.closest('[aria-hidden="false"]') ?? document.body;
    return screen.contains(active) && !active.closest('[aria-hidden="true"]');
  });
}
