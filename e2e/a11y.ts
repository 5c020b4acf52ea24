import { AxeBuilder } from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/** All of axe-core's WCAG 2.0, 2.1 and 2.2 A and AA rules, and its best practices. */
export const auditTags = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/**
 * Rules held to zero whatever their impact: content outside a landmark, a screen without its
 * main landmark or its heading.
 */
const heldRules = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'page-has-heading-one',
]);

const axeTurns = new WeakMap<Page, Promise<unknown>>();

/**
 * Runs axe-core on the page after any run already under way there: axe-core refuses a second
 * run beside the first, and the automatic scans run while the tests make their own checks.
 */
function inTurn<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const next = (axeTurns.get(page) ?? Promise.resolve()).then(run, run);
  axeTurns.set(
    page,
    next.catch(() => undefined),
  );
  return next;
}

/**
 * The serious and critical axe-core violations (and those of the held rules) on what the page shows now (or inside the part
 * `include` selects), one line each.
 */
export function seriousViolations(page: Page, include?: string): Promise<string[]> {
  // Legacy mode gathers the frames' results in the page itself; the default opens a blank page
  // in the test's context, which races the test's own context calls (setOffline, route).
  // A frame that cannot answer is given up after a while instead of axe-core's minute.
  return inTurn(page, async () => {
    const builder = new AxeBuilder({ page })
      .setLegacyMode(true)
      .withTags(auditTags)
      .options({ frameWaitTime: 5_000 });
    // The whole document by name: only then does axe-core take the context for the page and run
    // its page rules (one main landmark, a level-one heading).
    builder.include(include ?? 'html');
    const result = await builder.analyze();
    // The held rules are the app's own; a page of another site a test opens is not held to them.
    const ownPage = await page.evaluate(() => document.getElementById('root') !== null);
    return result.violations
      .filter(
        (v) =>
          v.impact === 'serious' || v.impact === 'critical' || (ownPage && heldRules.has(v.id)),
      )
      .flatMap((v) =>
        v.nodes.map(
          (n) =>
            `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.html.slice(0, 200)} ${n.failureSummary ?? ''}`,
        ),
      );
  });
}

/** Fails on any serious or critical axe-core violation of the screen as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  const found = await seriousViolations(page);
  expect(found, found.join('\n')).toEqual([]);
}

type Watch = {
  /**
   * Changes that move or redraw something, except a value indicator's own movement (a playing
   * video's progress); a scan is kept only if none came during it.
   */
  generation: number;
  /** Resolves once the screen has settled for the quiet time; false when the deadline came first. */
  settled(deadlineMs: number): Promise<boolean>;
  /** What identifies the screen shown now. */
  key(): string;
  /** Nothing at all has moved for the quiet time, value indicators included. */
  quiet(): boolean;
};

const bindingName = '__tilvakoScreenSettled';

/**
 * Runs in every document of the page before the app: names the screen shown (the route's title,
 * the visible screen roots, dialogs and toasts) and reports each new one once it has stopped
 * moving, so fades and slides are never scanned half-way. A slider or progress bar moving its
 * own parts shows a value, not a transition: a playing video's screen settles with its progress
 * running, or it would never be scanned.
 */
function watchScreens({ quietMs, binding }: { quietMs: number; binding: string }) {
  if (window !== window.top) return;
  let lastChange = performance.now();
  // Changes of any kind, for `quiet`; and those that unsettle a screen, for the scans.
  let lastSettlingChange = lastChange;
  let generation = 0;
  let reported: string | null = null;
  let scanning = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const moving = /(^|;)\s*(opacity|transform|top|left|right|bottom|translate|scale)\s*:/;
  const fading = /(^|;)\s*opacity\s*:/;
  const valueIndicator =
    '[role="slider"], [role="progressbar"], [role="meter"], [role="scrollbar"]';
  function partsOf(style: string | null, kind: RegExp): string {
    return (style ?? '')
      .split(';')
      .filter((part) => kind.test(part))
      .join(';');
  }
  function shown(el: Element): boolean {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }
  function key(): string {
    const roots = [...document.querySelectorAll('[data-testid$=".root.view"]')]
      .filter(shown)
      .map((el) => el.getAttribute('data-testid'));
    const overlays = [...document.querySelectorAll('[role="dialog"], [role="alert"]')]
      .filter(shown)
      .map((el) => `${el.getAttribute('role')}:${el.getAttribute('data-testid') ?? ''}`);
    return [document.title, ...[...new Set(roots)].sort(), ...overlays.sort()].join(' | ');
  }
  function animating(): boolean {
    return document.getAnimations().some((a) => {
      const timing = a.effect?.getComputedTiming();
      return a.playState === 'running' && timing?.iterations !== Infinity;
    });
  }
  function quietFor(): number {
    return performance.now() - lastChange;
  }
  function settledFor(): number {
    return performance.now() - lastSettlingChange;
  }

  async function check() {
    timer = undefined;
    if (scanning || !document.body) {
      schedule(quietMs);
      return;
    }
    const left = quietMs - settledFor();
    if (left > 0 || animating()) {
      schedule(Math.max(left, 50));
      return;
    }
    const now = key();
    if (now === reported) return;
    scanning = true;
    const before = generation;
    const report = (
      window as unknown as Record<string, (k: string, g: number) => Promise<boolean>>
    )[binding];
    let kept = false;
    try {
      kept = await report(now, before);
    } catch {
      kept = false;
    }
    scanning = false;
    if (kept) reported = now;
    else schedule(quietMs);
  }
  function schedule(ms: number) {
    if (timer === undefined) timer = setTimeout(check, ms);
  }
  /** `settling` is false for a value indicator moving its own parts. */
  function changed(settling = true) {
    lastChange = performance.now();
    if (!settling) return;
    lastSettlingChange = lastChange;
    generation += 1;
    schedule(quietMs);
  }

  const observer = new MutationObserver((records) => {
    let valueMoved = false;
    for (const r of records) {
      if (r.type === 'childList') {
        if (r.addedNodes.length > 0 || r.removedNodes.length > 0) return changed();
      } else if (r.type === 'attributes') {
        const el = r.target as Element;
        if (r.attributeName !== 'style') return changed();
        // Screens the stack keeps out of sight may go on animating; they are not on screen.
        const style = el.getAttribute('style');
        if (partsOf(r.oldValue, moving) !== partsOf(style, moving) && shown(el)) {
          const fades = partsOf(r.oldValue, fading) !== partsOf(style, fading);
          if (fades || el.closest(valueIndicator) === null) return changed();
          valueMoved = true;
        }
      }
    }
    if (valueMoved) changed(false);
  });
  const start = () => {
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['style', 'class', 'hidden', 'aria-hidden', 'aria-modal', 'role'],
    });
    changed();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });

  const watch: Watch = {
    get generation() {
      return generation;
    },
    key,
    quiet: () => quietFor() >= quietMs && !animating(),
    settled(deadlineMs: number) {
      const deadline = performance.now() + deadlineMs;
      return new Promise<boolean>((resolve) => {
        const poll = () => {
          if (settledFor() >= quietMs && !animating()) resolve(true);
          else if (performance.now() > deadline) resolve(false);
          else setTimeout(poll, 50);
        };
        poll();
      });
    },
  };
  (window as unknown as { __tilvakoScreens: Watch }).__tilvakoScreens = watch;
}

/** True while nothing on the page moves (the watch of `ScreenAudit` must be attached). */
export function screenQuiet(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __tilvakoScreens?: Watch }).__tilvakoScreens?.quiet() ?? false,
  );
}

function generationNow(): number | undefined {
  return (window as unknown as { __tilvakoScreens?: Watch }).__tilvakoScreens?.generation;
}

/**
 * Scans every screen the page shows with axe-core once it has settled, and once more at the end;
 * collects the serious and critical violations per screen.
 */
export class ScreenAudit {
  private readonly found = new Map<string, Set<string>>();
  private scans: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** Screens scanned, in order, for the report. */
  readonly screens: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly quietMs = 300,
  ) {}

  async attach(): Promise<void> {
    await this.page.exposeBinding(bindingName, (_source, key: string, generation: number) =>
      this.queue(() => this.scan(key, generation)),
    );
    await this.page.addInitScript(watchScreens, { quietMs: this.quietMs, binding: bindingName });
  }

  /** Waits for the screen to settle and scans it; then no more scans start. */
  async finish(settleMs = 10_000): Promise<{ settled: boolean }> {
    const deadline = Date.now() + settleMs;
    const last = await this.queue(async () => {
      // A scan overtaken by the app moving on is taken again once it has settled anew.
      for (;;) {
        if (this.page.isClosed()) return { settled: true };
        const state = await this.page
          .evaluate(
            async ([ms]) => {
              const w = (window as unknown as { __tilvakoScreens?: Watch }).__tilvakoScreens;
              if (!w) return null;
              const settled = await w.settled(ms);
              return { settled, key: w.key(), generation: w.generation };
            },
            [Math.max(deadline - Date.now(), 0)] as const,
          )
          .catch(() => null);
        if (!state) return { settled: true };
        // A screen that never stops moving is left unscanned rather than scanned half-drawn.
        if (!state.settled) return { settled: false };
        if (await this.scan(state.key, state.generation)) return { settled: true };
        if (Date.now() > deadline) return { settled: false };
      }
    });
    this.closed = true;
    return last;
  }

  /** "screen: violation" lines, each once. */
  violations(): string[] {
    return [...this.found].flatMap(([screen, lines]) => [...lines].map((l) => `[${screen}] ${l}`));
  }

  private queue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.scans.then(work, work);
    this.scans = next.catch(() => undefined);
    return next;
  }

  /** True when the scan saw one steady screen; a scan overtaken by a change is dropped. */
  private async scan(key: string, generation: number): Promise<boolean> {
    if (this.closed || this.page.isClosed()) return true;
    try {
      const lines = await seriousViolations(this.page);
      const after = await this.page.evaluate(generationNow);
      if (after !== generation) return false;
      this.screens.push(key);
      const seen = this.found.get(key) ?? new Set<string>();
      lines.forEach((l) => seen.add(l));
      if (seen.size > 0) this.found.set(key, seen);
      return true;
    } catch {
      // The page navigated or closed under the scan; the next screen reports itself.
      return false;
    }
  }
}
