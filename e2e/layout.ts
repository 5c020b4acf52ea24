import type { Frame, Page } from '@playwright/test';

/**
 * What a look at the screen judges: `layout`, texts that do not read because of the layout (a
 * text cut by its own box or by a clipping box around it, two texts drawn over each other, a text
 * under a button that covers it); `offScreen`, texts, pictures and controls that run past the
 * screen's left or right edge where nothing scrolls sideways to bring them in.
 */
export type Judgement = 'layout' | 'offScreen';

/**
 * The findings of the judgements asked for, as the screen stands now, each naming the element.
 * Both judge what one walk over the page collects: the visible elements that draw text of their
 * own. Hidden screens, texts with no opacity and lines scrolled out of a scroll container are
 * not looked at.
 */
async function screenFaults(page: Page | Frame, judgements: Judgement[]): Promise<string[]> {
  return page.evaluate((judgements) => {
    type Box = { l: number; t: number; r: number; b: number };
    const box = (r: DOMRect): Box => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
    const cut = (a: Box, b: Box): Box => ({
      l: Math.max(a.l, b.l),
      t: Math.max(a.t, b.t),
      r: Math.min(a.r, b.r),
      b: Math.min(a.b, b.b),
    });
    const width = (a: Box) => a.r - a.l;
    const height = (a: Box) => a.b - a.t;
    const isEmpty = (a: Box) => width(a) <= 0.5 || height(a) <= 0.5;
    const viewport: Box = { l: 0, t: 0, r: innerWidth, b: innerHeight };
    // Icon fonts draw pictures with letters of the private use area: those are no texts.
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
    const shownNow = (el: Element) =>
      !el.closest('script, style, noscript, template, option') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const faults = new Set<string>();

    // The one walk: the elements that draw text of their own, in the order of the page.
    const owners = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (words(n.textContent) && n.parentElement) owners.add(n.parentElement);
    }
    const textOwners = [...owners].filter(shownNow);

    const alpha = (colour: string) => {
      const m = colour.match(/rgba?\(([^)]+)\)/);
      if (!m) return colour === 'transparent' ? 0 : 1;
      const parts = m[1].split(/[,\s/]+/).filter(Boolean);
      return parts.length > 3 ? Number(parts[3]) : 1;
    };
    /** Letters or icons drawn by the element itself. */
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    /** Something drawn in the element's box itself. */
    const painted = (el: Element) => {
      const cs = getComputedStyle(el);
      if (Number(cs.opacity) < 0.05) return false;
      if (['IMG', 'VIDEO', 'CANVAS', 'IFRAME', 'svg'].includes(el.tagName)) return true;
      return alpha(cs.backgroundColor) > 0.05 || cs.backgroundImage !== 'none' || ownText(el);
    };
    /** Hides what lies under it, rather than dimming it. */
    const opaque = (el: Element) => {
      const cs = getComputedStyle(el);
      if (Number(cs.opacity) < 0.5) return false;
      if (['IMG', 'VIDEO', 'CANVAS', 'IFRAME'].includes(el.tagName)) return true;
      return alpha(cs.backgroundColor) >= 0.75 || cs.backgroundImage !== 'none';
    };
    const controls =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';
    const screenArea = innerWidth * innerHeight;
    /** The control an element belongs to; a barrier over most of the screen is no control. */
    const controlOf = (el: Element): Element | null => {
      const c = el.closest(controls);
      if (!c) return null;
      const r = c.getBoundingClientRect();
      return r.width * r.height > screenArea / 2 ? null : c;
    };

    /** The element with a test id that a covering part belongs to, to name it. */
    const layerOf = (el: Element) => el.closest('[data-testid]') ?? el;

    /** Whether a scroll container around `el` (not around `h`) can still move it up. */
    const canScrollOut = (el: Element, h: Element) => {
      for (let a = el.parentElement; a && !a.contains(h); a = a.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(a).overflowY))
          if (a.scrollTop + a.clientHeight < a.scrollHeight - 1) return true;
      }
      return false;
    };

    const scrollerOf = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (/auto|scroll/.test(getComputedStyle(p).overflowY)) return p;
      return null;
    };
    /** Whether `a` sits in a scroll container, not around `b`, that has been scrolled. */
    const scrolledAway = (a: Element, b: Element) => {
      for (let p = a.parentElement; p && !p.contains(b); p = p.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(p).overflowY) && p.scrollTop > 0) return true;
      }
      return false;
    };
    /** Things pass under a fixed bar or button while scrolling: that is no fault. */
    const passing = (a: Element, b: Element) => scrolledAway(a, b) || scrolledAway(b, a);

    /**
     * The lines a text node draws, from its first letter to its last on each: the space a line
     * ends with may hang past the box without any letter being cut.
     */
    const inkLines = (node: Node): Box[] => {
      const range = document.createRange();
      const lines: Box[] = [];
      for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        for (const rect of range.getClientRects()) {
          const last = lines[lines.length - 1];
          if (last && Math.abs(rect.top - last.t) < 1 && Math.abs(rect.bottom - last.b) < 1)
            [last.l, last.r] = [Math.min(last.l, rect.left), Math.max(last.r, rect.right)];
          else lines.push(box(rect));
        }
      }
      return lines;
    };

    type Text = { el: Element; lines: Box[] };
    const texts: Text[] = [];

    const judgeLayout = () => {
      for (const el of textOwners) {
        if (el.closest('select, textarea')) continue;
        const lines: Box[] = [];
        let isCut = false;
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || !words(node.textContent)) continue;
          for (const rect of inkLines(node)) {
            let line = rect;
            if (isEmpty(line)) continue;
            const full = line;
            let hardX = viewport;
            let hardY = viewport;
            let scrollX = viewport;
            let scrollY = viewport;
            for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
              const cs = getComputedStyle(a);
              if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
              const r = a.getBoundingClientRect();
              const inner: Box = {
                l: r.left + a.clientLeft,
                t: r.top + a.clientTop,
                r: r.left + a.clientLeft + a.clientWidth,
                b: r.top + a.clientTop + a.clientHeight,
              };
              line = cut(line, inner);
              // Lines scroll in and out at a vertical scroll container's edges, and so do the
              // items of a row that scrolls sideways (its cut edge shows there is more); any
              // other clip leaves a word cut in two.
              const rowScrolls =
                /auto|scroll/.test(cs.overflowX) && a.scrollWidth > a.clientWidth + 1;
              if (rowScrolls) scrollX = cut(scrollX, inner);
              else hardX = cut(hardX, inner);
              if (/auto|scroll/.test(cs.overflowY)) scrollY = cut(scrollY, inner);
              else hardY = cut(hardY, inner);
            }
            line = cut(line, viewport);
            if (isEmpty(line)) continue;
            lines.push(line);
            // Only what the scroll containers show can be cut by the other clips.
            const shown = cut(full, { l: scrollX.l, r: scrollX.r, t: scrollY.t, b: scrollY.b });
            const byX = cut(shown, { ...shown, l: hardX.l, r: hardX.r });
            const byY = cut(shown, { ...shown, t: hardY.t, b: hardY.b });
            if (width(shown) - width(byX) > 2 || height(shown) - height(byY) > height(full) * 0.4)
              isCut = true;
          }
        }
        if (lines.length === 0) continue;
        texts.push({ el, lines });
        const cs = getComputedStyle(el);
        const clips = (o: string) => o !== 'visible';
        const own =
          cs.display !== 'inline' &&
          ((clips(cs.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
            (clips(cs.overflowY) && el.scrollHeight > el.clientHeight + 1));
        if (own || isCut) faults.add(`${name(el)} is cut by its box`);
      }

      /**
       * Whether `el` is drawn at the point, not hidden under something opaque nor clipped away
       * (a row scrolled out of its list is not hit there).
       */
      const shownAt = (el: Element, x: number, y: number) => {
        for (const h of document.elementsFromPoint(x, y)) {
          if (h === el || el.contains(h)) return true;
          // Reaching its own container first: the element itself is not at this point.
          if (h.contains(el) || opaque(h)) return false;
        }
        return false;
      };

      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i], texts[j]];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const overlap = a.lines.some((la) =>
            b.lines.some((lb) => {
              const o = cut(la, lb);
              if (width(o) <= 1 || height(o) <= 1) return false;
              const [x, y] = [(o.l + o.r) / 2, (o.t + o.b) / 2];
              return shownAt(a.el, x, y) && shownAt(b.el, x, y);
            }),
          );
          if (overlap) faults.add(`${name(a.el)} and ${name(b.el)} are drawn over each other`);
        }
      }

      const buttons = [...document.querySelectorAll(controls)].filter(
        (c) => c === controlOf(c) && c.checkVisibility({ opacityProperty: true }),
      );
      for (const { el, lines } of texts) {
        const mine = controlOf(el);
        // A text that runs into another button's box reads as part of it, and taps go astray.
        for (const c of buttons) {
          if (c === mine || c.contains(el) || el.contains(c) || passing(el, c)) continue;
          const r = box(c.getBoundingClientRect());
          // Touching counts within one scroll context; at a scroll container's edge only overlap.
          const d = scrollerOf(el) === scrollerOf(c) ? 1 : 0;
          const near = { l: r.l - d, t: r.t - d, r: r.r + d, b: r.b + d };
          const touches = lines.some((line) => {
            const o = cut(line, near);
            if (width(o) <= 0.5 || height(o) <= 0.5) return false;
            const [x, y] = [(o.l + o.r) / 2, (o.t + o.b) / 2];
            return shownAt(el, x, y) && shownAt(c, x, y);
          });
          if (touches) faults.add(`${name(el)} runs into the button ${name(c)}`);
        }
        for (const line of lines) {
          const y = (line.t + line.b) / 2;
          for (const k of [0.1, 0.3, 0.5, 0.7, 0.9]) {
            const x = line.l + width(line) * k;
            const stack = document.elementsFromPoint(x, y);
            let at = stack.findIndex((h) => h === el || el.contains(h) || h.contains(el));
            if (at < 0) at = stack.length;
            // From the text upwards: the first thing drawn over it decides.
            for (let s = at - 1; s >= 0; s--) {
              const h = stack[s];
              if (!painted(h)) continue;
              // A dialog or another screen over this one covers it whole, as it should.
              const r = h.getBoundingClientRect();
              if (r.width * r.height >= screenArea / 2) break;
              const over = controlOf(h);
              // Parts of one component stacked on purpose (a row over its swipe actions).
              if (!over && layerOf(h).contains(el)) break;
              // Content passes under a bar while it scrolls; it fails only once it can go no further.
              if (!over && canScrollOut(el, h)) break;
              if (passing(el, h)) break;
              if (over !== mine && !over?.contains(el) && !el.contains(over ?? h))
                faults.add(
                  `${name(el)} is under ${over ? `the button ${name(over)}` : name(layerOf(h))}`,
                );
              break;
            }
          }
        }
      }
    };

    const judgeOffScreen = () => {
      const right = document.documentElement.clientWidth;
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
      const pictures =
        'button, a[href], input, textarea, select, img, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="img"]';
      const candidates = new Set<Element>([
        ...[...document.querySelectorAll(pictures)].filter(shownNow),
        ...textOwners,
      ]);
      for (const el of candidates) {
        const box = el.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        if (box.left >= -1 && box.right <= right + 1) continue;
        const shown = drawn(el, box);
        // Clipped away whole (a carousel's page beside the one shown), or cut inside the screen,
        // which the layout judgement names for texts.
        if (!shown || shown.r - shown.l < 1) continue;
        const pastLeft = box.left < -1 && shown.l <= 1;
        const pastRight = box.right > right + 1 && shown.r >= right - 1;
        if (pastLeft || pastRight)
          faults.add(`${name(el)} runs past the ${pastLeft ? 'left' : 'right'} edge`);
      }
    };

    if (judgements.includes('layout')) {
      // Hit tests must see every element, also those that let taps through.
      const hits = document.createElement('style');
      hits.textContent = '* { pointer-events: auto !important; }';
      document.head.append(hits);
      try {
        judgeLayout();
      } finally {
        hits.remove();
      }
    }
    if (judgements.includes('offScreen')) judgeOffScreen();
    return [...faults].sort();
  }, judgements);
}

/** The layout judgement of the screen as it stands now (see `Judgement`). */
export async function layoutFaults(page: Page | Frame): Promise<string[]> {
  return screenFaults(page, ['layout']);
}

/**
 * The findings of `layoutFaults` with every scroll container at its start, then at its end: what
 * only shows after scrolling is looked at too. `atStart` adds judgements made before scrolling.
 */
export async function layoutFaultsScrolled(
  page: Page,
  atStart: Judgement[] = [],
): Promise<string[]> {
  const found = new Set(await screenFaults(page, ['layout', ...atStart]));
  const moved = await page.evaluate(() => {
    let count = 0;
    for (const el of document.querySelectorAll('*')) {
      if (!/auto|scroll/.test(getComputedStyle(el).overflowY)) continue;
      if (el.scrollHeight <= el.clientHeight + 1 || !el.checkVisibility()) continue;
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      count += 1;
    }
    return count;
  });
  if (moved > 0) {
    await page.waitForFunction(
      () => new Promise((done) => requestAnimationFrame(() => done(true))),
    );
    for (const fault of await layoutFaults(page)) found.add(`${fault} (scrolled to the end)`);
  }
  return [...found].sort();
}
