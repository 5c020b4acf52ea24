import type { Locator, Page } from '@playwright/test';

/** What a finger can hit: buttons, links, tabs, switches and fields. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(', ');

/**
 * The controls shown now (on the top screen, not hidden or see-through) whose box is smaller
 * than `min` × `min` CSS pixels, each named with its label and size. With `within`, only the
 * controls inside it are looked at.
 */
export async function smallTargets(page: Page, min: number, within?: Locator): Promise<string[]> {
  return (within ?? page.locator('body')).evaluate(
    (root, { selector, min }) => {
      const words = (text: string | null | undefined) =>
        (text ?? '')
          .replace(/[\ue000-\uf8ff]/g, '')
          .replace(/\s+/g, ' ')
          .trim();
      const name = (el: Element) =>
        (
          words(el.getAttribute('aria-label')) ||
          words((el as HTMLElement).innerText) ||
          words(el.getAttribute('placeholder')) ||
          el.getAttribute('data-testid') ||
          el.tagName
        ).slice(0, 50);
      /**
       * A link inside a line of running text: its size is the sentence's, the one exception
       * the target-size rules make.
       */
      const inSentence = (el: Element) => {
        if (getComputedStyle(el).display !== 'inline' || !el.parentElement) return false;
        const cs = getComputedStyle(el);
        const own = el.getBoundingClientRect();
        const top = own.top + parseFloat(cs.paddingTop);
        const bottom = own.bottom - parseFloat(cs.paddingBottom);
        for (const node of el.parentElement.childNodes) {
          if (node === el || !words(node.textContent)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of range.getClientRects())
            if (line.bottom > top + 1 && line.top < bottom - 1) return true;
        }
        return false;
      };
      const found: string[] = [];
      for (const el of root.querySelectorAll(selector)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        // A control inside a bigger control is tapped through the outer one.
        const outer = el.parentElement?.closest(selector);
        if (outer && outer.checkVisibility()) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (inSentence(el)) continue;
        if (Math.round(r.width) < min || Math.round(r.height) < min) {
          const id = el.getAttribute('data-testid');
          found.push(
            `"${name(el)}"${id ? ` (${id})` : ''}: ${Math.round(r.width)} × ${Math.round(r.height)}`,
          );
        }
      }
      return found;
    },
    { selector: CONTROLS, min },
  );
}

/**
 * Neighbouring controls inside `within` closer than `gap` CSS pixels to each other, named in
 * pairs; controls that overlap count as closer still.
 */
export async function crowdedTargets(within: Locator, gap: number): Promise<string[]> {
  return within.evaluate(
    (root, { selector, gap }) => {
      const name = (el: Element) =>
        (
          el.getAttribute('aria-label') ||
          (el as HTMLElement).innerText.trim() ||
          el.getAttribute('data-testid') ||
          el.tagName
        ).slice(0, 40);
      const els = [...root.querySelectorAll(selector)].filter(
        (el) =>
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          !el.parentElement?.closest(selector),
      );
      const boxes = els.map((el) => el.getBoundingClientRect());
      const found: string[] = [];
      for (let i = 0; i < els.length; i++)
        for (let j = i + 1; j < els.length; j++) {
          const a = boxes[i];
          const b = boxes[j];
          const dx = Math.max(b.left - a.right, a.left - b.right);
          const dy = Math.max(b.top - a.bottom, a.top - b.bottom);
          // Apart in one direction is enough; both negative means they overlap.
          const apart = Math.max(dx, dy);
          if (apart < gap - 0.5)
            found.push(`"${name(els[i])}" and "${name(els[j])}": ${Math.round(apart)} apart`);
        }
      return found;
    },
    { selector: CONTROLS, gap },
  );
}
