// Sibling: focus.native.ts. The keyboard's focus in a browser: dialogs hold it, screens take it.
import { RefObject, useEffect, useRef, useState } from 'react';

const controls = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const headings = 'h1,h2,[role="heading"]';

/** Drawn and not hidden from the keyboard's user: not under a covered screen or an inert part. */
function shown(el: Element): boolean {
  if (el.closest('[aria-hidden="true"],[inert]')) return false;
  if (el.getClientRects().length === 0) return false;
  return getComputedStyle(el).visibility !== 'hidden';
}

function controlsIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(controls)).filter(
    (el) => el.tabIndex >= 0 && shown(el),
  );
}

function focusOn(el: HTMLElement): void {
  // A heading or a dialog's box takes focus from script only.
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

type Trap = {
  node: () => HTMLElement | null;
  escape: () => void;
  /** What had focus inside it last, for when it comes to the front again. */
  last: HTMLElement | null;
  /** What had focus when it opened, and gets it back. */
  opener: Element | null;
  /** Its box, kept for after it has gone. */
  box: HTMLElement | null;
};

/**
 * What each closed dialog's box gave focus back to. A dialog opened from an entry of one that
 * closed as it opened (an option that leads on, through the gate) gives focus back there too.
 */
const handedBack = new WeakMap<Element, HTMLElement>();

/** The control a closed dialog's opener handed its focus to, where that opener went with its dialog. */
function handedBackFrom(opener: Element | null): HTMLElement | null {
  if (!opener || opener.isConnected) return null;
  for (let el: Element | null = opener; el; el = el.parentElement) {
    const to = handedBack.get(el);
    if (to) return to;
  }
  return null;
}

/** The open dialogs, newest last: only the newest holds the keys. */
const traps: Trap[] = [];
let listening = false;

function drop(trap: Trap): void {
  const i = traps.indexOf(trap);
  if (i >= 0) traps.splice(i, 1);
}

function moveIn(trap: Trap): void {
  const node = trap.node();
  if (!node) return;
  // A field that took focus as it appeared keeps it.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== node && node.contains(active)) return;
  if (trap.last && node.contains(trap.last) && shown(trap.last)) {
    trap.last.focus({ preventScroll: true });
    return;
  }
  const first = controlsIn(node)[0];
  focusOn(first ?? node);
  if (!first) waitForControl(trap, node);
}

// A dialog whose content is still on the way (its code, its first answer) gets its first control
// once it is drawn, while the box itself holds focus meanwhile.
const contentWaitMs = 3000;

function waitForControl(trap: Trap, node: HTMLElement): void {
  const startedAt = Date.now();
  const attempt = () => {
    if (traps.at(-1) !== trap || document.activeElement !== node) return;
    const first = controlsIn(node)[0];
    if (first) first.focus({ preventScroll: true });
    else if (Date.now() - startedAt < contentWaitMs) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** An Escape press that closed a dialog: its key-up is for no one else. */
let escapeTaken = false;

function onKeyDown(e: KeyboardEvent): void {
  // A press no dialog answers keeps its key-up, whatever an earlier press left behind.
  if (e.key === 'Escape' && !e.repeat) escapeTaken = false;
  const top = traps.at(-1);
  const node = top?.node();
  if (!top || !node || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    // A held key repeats its key-down: one press closes one layer.
    if (e.repeat) return;
    escapeTaken = true;
    top.escape();
    return;
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  e.preventDefault();
  const list = controlsIn(node);
  if (list.length === 0) {
    focusOn(node);
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey
    ? list[at <= 0 ? list.length - 1 : at - 1]
    : list[at < 0 || at === list.length - 1 ? 0 : at + 1];
  next.focus({ preventScroll: true });
}

/** Focus that lands outside the newest dialog (a click behind it, a script) comes back in. */
function onFocusIn(e: FocusEvent): void {
  const top = traps.at(-1);
  const node = top?.node();
  if (!top || !node || !(e.target instanceof Node)) return;
  if (node.contains(e.target)) {
    if (e.target instanceof HTMLElement) top.last = e.target;
    return;
  }
  moveIn(top);
}

/**
 * A sheet in a React Native `Modal` closes on Escape's key-up by itself (on the web): the press
 * the dialog rule already answered must not close it, or what lies under it, a second time.
 */
function onKeyUp(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || !escapeTaken) return;
  escapeTaken = false;
  e.stopPropagation();
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('keyup', onKeyUp, true);
  document.addEventListener('focusin', onFocusIn, true);
}

export function useDialogFocus(ref: RefObject<unknown>, onEscape: () => void, active = true): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  const held = useRef<Trap | null>(null);
  // Read while drawing first: a field of the dialog may take focus before its effects run.
  const [openedFrom] = useState(() =>
    typeof document === 'undefined' ? null : document.activeElement,
  );

  // Its whole life: what had focus when it opened gets it back when it goes.
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    listen();
    const trap: Trap = {
      node: () => (ref.current instanceof HTMLElement ? ref.current : null),
      escape: () => escape.current(),
      last: null,
      opener: openedFrom,
      box: ref.current instanceof HTMLElement ? ref.current : null,
    };
    held.current = trap;
    return () => {
      held.current = null;
      const wasTop = traps.at(-1) === trap;
      drop(trap);
      const { opener } = trap;
      // A panel opened from an entry of this one (the side menu's) gives focus back to what
      // opened this one, once the entry is gone with it.
      for (const t of traps) if (t.opener && !t.opener.isConnected) t.opener = opener;
      if (!wasTop) return;
      const below = traps.at(-1);
      const back = handedBackFrom(opener) ?? opener;
      if (back instanceof HTMLElement && back !== document.body && shown(back)) {
        back.focus({ preventScroll: true });
        if (trap.box) handedBack.set(trap.box, back);
      } else if (below) {
        moveIn(below);
      } else {
        focusScreen();
      }
    };
  }, [ref, openedFrom]);

  // While a screen covers it, it holds nothing; in front again, its last control has focus.
  useEffect(() => {
    const trap = held.current;
    if (!trap || !active) return undefined;
    traps.push(trap);
    moveIn(trap);
    return () => drop(trap);
  }, [ref, active]);
}

/** Whether focus stands on something the keyboard's user can see and act on. */
function focusHeld(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body && shown(active);
}

let cancelPending = () => {};

// A screen's code or its first answer may still be on the way: it is waited for this long.
const screenWaitMs = 3000;

export function focusScreen(): void {
  if (typeof document === 'undefined') return;
  cancelPending();
  // Until the screen that had focus is covered, its control still seems to hold it.
  const before = document.activeElement;
  const startedAt = Date.now();
  let frame = 0;
  const attempt = () => {
    frame = 0;
    if (traps.length > 0) return;
    const held = focusHeld();
    // Someone chose anew meanwhile: the user, or a dialog giving focus back.
    if (held && document.activeElement !== before) return;
    const root = document.getElementById('root') ?? document.body;
    const heading = Array.from(root.querySelectorAll<HTMLElement>(headings)).find(shown);
    const target = heading ?? controlsIn(root)[0];
    if (!held && target) {
      focusOn(target);
      return;
    }
    if (Date.now() - startedAt < screenWaitMs) frame = requestAnimationFrame(attempt);
  };
  frame = requestAnimationFrame(attempt);
  cancelPending = () => {
    if (frame) cancelAnimationFrame(frame);
  };
}

const ringStyleId = 'tilvako-focus-ring';

/**
 * A dark ring between two light bands: one of them stands out on any background, the pink
 * pictures and the dark player included. The fields' own styles remove the browser's outline.
 */
function ringCss({ ring, halo }: RingColours): string {
  return `:focus-visible {
  outline: 3px solid ${ring} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${halo}, 0 0 0 7px ${halo} !important;
}
[data-focus-inset]:focus-visible {
  outline-offset: -5px !important;
  box-shadow: inset 0 0 0 7px ${halo} !important;
}`;
}

/** How far the ring reaches beyond its control. */
const ringReach = 7;

/**
 * A control as wide as its list, or at the edge of a clipping box, would lose its ring to the
 * clip: it draws the ring inside its own edge instead.
 */
function markClipped(e: FocusEvent): void {
  const el = e.target;
  if (!(el instanceof HTMLElement)) return;
  const r = el.getBoundingClientRect();
  let clipped = false;
  for (let p = el.parentElement; p && !clipped; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const c = p.getBoundingClientRect();
    clipped =
      r.left - ringReach < c.left ||
      r.top - ringReach < c.top ||
      r.right + ringReach > c.right ||
      r.bottom + ringReach > c.bottom;
  }
  if (clipped) el.setAttribute('data-focus-inset', '');
  else el.removeAttribute('data-focus-inset');
}

export type RingColours = { ring: string; halo: string };

export function showFocusRing(colours: RingColours): void {
  if (typeof document === 'undefined' || document.getElementById(ringStyleId)) return;
  const style = document.createElement('style');
  style.id = ringStyleId;
  style.textContent = ringCss(colours);
  document.head.appendChild(style);
  document.addEventListener('focusin', markClipped, true);
}

export function isKeyboardFocus(target: unknown): boolean {
  return target instanceof Element && target.matches(':focus-visible');
}
