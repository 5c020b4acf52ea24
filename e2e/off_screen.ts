import type { Page } from '@playwright/test';

/**
 * Texts, pictures and controls that run past the screen's left or right edge where nothing
 * scrolls sideways to bring them in: the part past the edge cannot be read or tapped. Each
 * finding names the element.
 */
export async function offScreenFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults = new Set<string>();
    const right = document.documentElement.clientWidth;
    const words = (text: string | null | undefined) =>
      (text ?? '')
        .replace(/[\ue000-\uf8ff]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    const name = (el: Element) =>
      `"${(
        words((el as HTMLElement).innerText) ||
        words(el.getAttribute('aria-label')) ||
        el.getAttribute('data-testid') ||
        `${el.tagName} in ${el.closest('[data-testid]')?.getAttribute('data-testid') ?? 'the page'}`
      ).slice(0, 60)}"`;
    /**
     * What of the element is drawn, once the boxes around it have clipped it; null when a row
     * that scrolls sideways holds it (its cut edge shows there is more).
     */
    const drawn = (el: Element, box: DOMRect) => {
      let [l, r] = [box.left, box.right];
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.overflowX === 'visible') continue;
        if (/auto|scroll/.test(cs.overflowX) && p.scrollWidth > p.clientWidth + 1) return null;
        const c = p.getBoundingClientRect();
        [l, r] = [Math.max(l, c.left), Math.min(r, c.right)];
      }
      return { l, r };
    };
    const selector =
      'button, a[href], input, textarea, select, img, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="img"]';
    const candidates = new Set<Element>(document.querySelectorAll(selector));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (words(n.textContent) && n.parentElement) candidates.add(n.parentElement);
    for (const el of candidates) {
      if (el.closest('script, style, noscript, template, option')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.left >= -1 && box.right <= right + 1) continue;
      const shown = drawn(el, box);
      // Clipped away whole (a carousel's page beside the one shown), or cut inside the screen,
      // which the layout check names for texts.
      if (!shown || shown.r - shown.l < 1) continue;
      const pastLeft = box.left < -1 && shown.l <= 1;
      const pastRight = box.right > right + 1 && shown.r >= right - 1;
      if (pastLeft || pastRight)
        faults.add(`${name(el)} runs past the ${pastLeft ? 'left' : 'right'} edge`);
    }
    return [...faults].sort();
  });
}
