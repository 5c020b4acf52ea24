import type { Page } from '@playwright/test';

/**
 * Named pictures (a logo, a screen's heading drawn as a picture) that a control lies over: the
 * picture cannot be seen whole, and a tap on it lands on the control. A picture drawn smaller
 * than its box (fitted inside it) counts by what it draws.
 */
export function coveredPictureFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { l: number; t: number; r: number; b: number };
    const cut = (a: Box, b: Box): Box => ({
      l: Math.max(a.l, b.l),
      t: Math.max(a.t, b.t),
      r: Math.min(a.r, b.r),
      b: Math.min(a.b, b.b),
    });
    const name = (el: Element) =>
      `"${(
        el.getAttribute('aria-label') ||
        el.getAttribute('alt') ||
        (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ||
        el.getAttribute('data-testid') ||
        el.tagName
      ).slice(0, 40)}"`;
    /** What the picture draws: a fitted picture is centred in its box at its own shape. */
    const drawn = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      const whole = { l: r.left, t: r.top, r: r.right, b: r.bottom };
      const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
      const painted = [el, ...el.querySelectorAll('*')].find(
        (d) => getComputedStyle(d).backgroundImage !== 'none',
      );
      const fitted =
        (painted && getComputedStyle(painted).backgroundSize === 'contain') ||
        (img && getComputedStyle(img).objectFit === 'contain');
      if (!img?.naturalWidth || !img.naturalHeight || !fitted) return whole;
      const scale = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
      const [w, h] = [img.naturalWidth * scale, img.naturalHeight * scale];
      const [cx, cy] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
      return { l: cx - w / 2, t: cy - h / 2, r: cx + w / 2, b: cy + h / 2 };
    };
    const controlSelector = 'button, a[href], [role="button"], [role="link"], input';
    const paints = (el: Element) => {
      const cs = getComputedStyle(el);
      if (Number(cs.opacity) < 0.5) return false;
      if (['IMG', 'VIDEO', 'CANVAS', 'IFRAME'].includes(el.tagName)) return true;
      const alpha = Number(cs.backgroundColor.match(/rgba\([^)]*,\s*([\d.]+)\)/)?.[1] ?? 1);
      return (
        (cs.backgroundColor !== 'transparent' && alpha >= 0.5) || cs.backgroundImage !== 'none'
      );
    };
    const pictures = [
      ...document.querySelectorAll('img[alt]:not([alt=""]), [aria-label]:not([aria-label=""])'),
    ].filter(
      (el) =>
        (el.tagName === 'IMG' || el.querySelector('img')) &&
        !(el as HTMLElement).innerText?.trim() &&
        !el.closest(controlSelector) &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const controls = [...document.querySelectorAll(controlSelector)].filter((c) =>
      c.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const faults = new Set<string>();
    // Hit tests must see every element, also a picture that lets taps through.
    const hits = document.createElement('style');
    hits.textContent = '* { pointer-events: auto !important; }';
    document.head.append(hits);
    for (const p of pictures) {
      const picture = drawn(p);
      for (const c of controls) {
        if (c.contains(p) || p.contains(c)) continue;
        const r = c.getBoundingClientRect();
        const o = cut(picture, { l: r.left, t: r.top, r: r.right, b: r.bottom });
        if (o.r - o.l <= 1 || o.b - o.t <= 1) continue;
        // Drawn over each other where they meet, not a screen covering another.
        const stack = document.elementsFromPoint((o.l + o.r) / 2, (o.t + o.b) / 2);
        const atControl = stack.findIndex((h) => c === h || c.contains(h));
        const atPicture = stack.findIndex((h) => p === h || p.contains(h));
        // A layer drawn between them (a panel over the screen the picture is on) hides it.
        const hidden = stack
          .slice(atControl + 1, atPicture < 0 ? stack.length : atPicture)
          .some((h) => !h.contains(p) && !c.contains(h) && paints(h));
        if (atControl >= 0 && (atPicture < 0 || atControl < atPicture) && !hidden)
          faults.add(`the button ${name(c)} lies over the picture ${name(p)}`);
      }
    }
    hits.remove();
    return [...faults].sort();
  });
}

/**
 * Words that a line break cuts in two ("gönderdiği" at the end of a line, "miz" on the next)
 * although the screen is wide enough for the word on a line of its own: their box is too narrow.
 */
export function brokenWordFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const letter = /[\p{L}\p{N}]/u;
    const faults = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const el = n.parentElement;
      if (!el || !letter.test(text) || el.closest('script, style, noscript, textarea, select'))
        continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      let lastTop: number | null = null;
      for (let i = 0; i < text.length; i++) {
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        const newLine = lastTop !== null && rect.top > lastTop + rect.height / 2;
        lastTop = rect.top;
        if (!newLine || !letter.test(text[i]) || i === 0 || !letter.test(text[i - 1])) continue;
        const start = text.slice(0, i).search(/[\p{L}\p{N}]+$/u);
        const end = text.slice(i).search(/[^\p{L}\p{N}]|$/u);
        let wordWidth = 0;
        for (let k = start; k < i + end; k++) {
          range.setStart(n, k);
          range.setEnd(n, k + 1);
          wordWidth += range.getBoundingClientRect().width;
        }
        // A word wider than the screen (a long address on a narrow one) has to break somewhere.
        if (wordWidth > document.documentElement.clientWidth) continue;
        faults.add(
          `"${text.slice(start, i)}|${text.slice(i, i + end)}" is broken inside the word, in "${text
            .replace(/\s+/g, ' ')
            .trim()
            .slice(0, 40)}"`,
        );
      }
    }
    return [...faults].sort();
  });
}

/** Fields whose hint runs past their own box: the end of the hint is cut off. */
export function cutHintFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) return faults;
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!field.placeholder || field.value !== '') continue;
      if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const cs = getComputedStyle(field);
      canvas.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const room = field.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      if (canvas.measureText(field.placeholder).width > room + 1)
        faults.push(`the hint "${field.placeholder}" is cut by its field`);
    }
    return faults;
  });
}

/**
 * Controls that a box clipping its content cuts (a player's bar inside the video's frame): part
 * of the button cannot be seen nor tapped. A row or list that scrolls brings its controls in
 * that way; a control clipped away whole (a carousel's page beside the one shown) is no fault.
 */
export function clippedControlFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controlSelector =
      'button, a[href], input, [role="button"], [role="link"], [role="tab"], [role="slider"], [role="progressbar"]';
    const name = (el: Element) =>
      `"${(
        el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ||
        el.getAttribute('data-testid') ||
        el.tagName
      ).slice(0, 40)}"`;
    const faults = new Set<string>();
    const screenArea = innerWidth * innerHeight;
    for (const c of document.querySelectorAll(controlSelector)) {
      if (!c.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = c.getBoundingClientRect();
      // A barrier over most of the screen is no control.
      if (r.width < 1 || r.height < 1 || r.width * r.height > screenArea / 2) continue;
      let [l, t, right, b] = [r.left, r.top, r.right, r.bottom];
      // Each way on its own: past a container that scrolls that way, nothing further out cuts.
      // One that could scroll but has nothing to scroll cuts like any other box.
      let [freeX, freeY] = [false, false];
      for (let p = c.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p);
        const q = p.getBoundingClientRect();
        if (!freeX && cs.overflowX !== 'visible') {
          if (/auto|scroll/.test(cs.overflowX) && p.scrollWidth > p.clientWidth + 1) freeX = true;
          else [l, right] = [Math.max(l, q.left), Math.min(right, q.right)];
        }
        if (!freeY && cs.overflowY !== 'visible') {
          if (/auto|scroll/.test(cs.overflowY) && p.scrollHeight > p.clientHeight + 1) freeY = true;
          else [t, b] = [Math.max(t, q.top), Math.min(b, q.bottom)];
        }
      }
      if (!freeX) [l, right] = [Math.max(l, 0), Math.min(right, innerWidth)];
      if (!freeY) [t, b] = [Math.max(t, 0), Math.min(b, innerHeight)];
      const shownW = right - l;
      const shownH = b - t;
      if (shownW <= 0 || shownH <= 0) continue;
      if (r.width - shownW > 1 || r.height - shownH > 1)
        faults.add(`the control ${name(c)} is cut by the box around it`);
    }
    return [...faults].sort();
  });
}
