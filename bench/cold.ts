/**
 * A first visit and a second one over the network of the mobile page audits: a new user's phone
 * with an empty cache and no session, then the same phone again with the cache of the first
 * visit. Every byte that came over the wire is counted (encoded, as sent), and the time runs
 * from the navigation to the first screen drawn as the user sees it.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { contextOptions } from './browser';
import { settings } from './settings';

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up: the mobile profile of the page audits. */
export const mobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
};

/**
 * What counts as the first screen drawn. The app: the sign-in form faded in, its two fields on
 * screen, and every text of the page in the face it asks for, loaded (a face the page declares
 * and has not loaded yet draws in a fallback). The empty app: its first paint.
 */
export type FirstScreen = 'sign-in form' | 'first paint';

/** The probe: notes, on the page's clock, the first frame at which the first screen is drawn. */
export function probe(screen: FirstScreen): string {
  if (screen === 'first paint') {
    return String.raw`(() => {
  new PerformanceObserver((list, observer) => {
    const e = list.getEntries().find((x) => x.name === 'first-contentful-paint');
    if (e) { window.__drawnAt = e.startTime; observer.disconnect(); }
  }).observe({ type: 'paint', buffered: true });
})();`;
  }
  return String.raw`(() => {
  const shown = { opacityProperty: true, visibilityProperty: true };
  // Families the browser has of its own; any other one must be a face of the page, loaded.
  const own = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui',
    '-apple-system', 'blinkmacsystemfont', 'ui-sans-serif', 'ui-serif', 'ui-monospace', 'emoji',
    'math', 'fangsong', 'segoe ui', 'roboto', 'helvetica', 'helvetica neue', 'arial', 'noto sans']);
  const firstFamily = (stack) => stack.split(',')[0].trim().replace(/^["']|["']$/g, '');
  function onScreen(el) {
    if (!el || !el.checkVisibility(shown)) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  }
  function drawn() {
    const form = document.querySelector('[data-testid="login_page.form.view"]');
    if (!form || getComputedStyle(form).opacity !== '1') return false;
    for (const id of ['login_widget.email.input', 'login_widget.password.input'])
      if (!onScreen(document.querySelector('[data-testid="' + id + '"]'))) return false;
    const texts = new Map();
    const add = (el, text) => {
      if (!text || !onScreen(el)) return;
      const s = getComputedStyle(el);
      const font = s.fontStyle + ' ' + s.fontWeight + ' 16px ' + s.fontFamily;
      texts.set(font, (texts.get(font) || '') + text);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) add(n.parentElement, n.nodeValue.trim());
    for (const input of document.querySelectorAll('input[placeholder], textarea[placeholder]'))
      if (!input.value) add(input, input.placeholder);
    if (texts.size === 0) return false;
    const faces = [...document.fonts];
    for (const [font, text] of texts) {
      const family = firstFamily(font.slice(font.indexOf('16px ') + 5));
      const declared = faces.filter((f) => firstFamily(f.family) === family);
      if (declared.length === 0 && !own.has(family.toLowerCase())) return false;
      // A face that failed to load draws in a fallback, though the check below passes it.
      if (declared.length > 0 && !declared.some((f) => f.status === 'loaded')) return false;
      if (!document.fonts.check(font, text)) return false;
    }
    return true;
  }
  function frame() {
    if (window.__drawnAt !== undefined) return;
    if (document.body && drawn()) window.__drawnAt = performance.now();
    else requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;
}

type Wire = {
  url: string;
  sentAt: number;
  encoded: number;
  done: boolean;
  fromCache: boolean;
  encoding: string;
};

export type Visit = {
  /** Navigation to the first screen drawn. */
  ms: number;
  /** Encoded bytes of every request that left before the first screen was drawn. */
  bytes: number;
  /** Encoded bytes of every request of the visit, until the network was quiet. */
  bytesSettled: number;
  requests: number;
  /** Requests answered from the cache of an earlier visit, without asking the service. */
  fromCache: number;
  /** Scripts that left before the first screen was drawn (paths from the root). */
  scripts: string[];
  /** The encoding of each script and font answered over the wire ("identity" for none). */
  encodings: Record<string, string>;
};

async function slowPage(context: BrowserContext): Promise<{ page: Page; wire: Map<string, Wire> }> {
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', mobileNetwork);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuThrottling });
  const wire = new Map<string, Wire>();
  cdp.on('Network.requestWillBeSent', (e) => {
    // A redirect goes on under the same id; its bytes so far stay counted.
    const had = wire.get(e.requestId);
    wire.set(e.requestId, {
      url: e.request.url,
      sentAt: e.timestamp,
      encoded: had?.encoded ?? 0,
      done: false,
      fromCache: false,
      encoding: 'identity',
    });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const w = wire.get(e.requestId);
    if (w) w.fromCache = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const w = wire.get(e.requestId);
    if (!w) return;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) w.fromCache = true;
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
    );
    w.encoding = headers['content-encoding'] ?? 'identity';
  });
  cdp.on('Network.loadingFinished', (e) => {
    const w = wire.get(e.requestId);
    if (!w) return;
    w.encoded += e.encodedDataLength;
    w.done = true;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const w = wire.get(e.requestId);
    if (w) w.done = true;
  });
  return { page, wire };
}

/** Waits until no request is under way and none has left for `quietMs`. */
async function quiet(wire: Map<string, Wire>, quietMs: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let count = -1;
  let since = Date.now();
  for (;;) {
    const list = [...wire.values()];
    const open = list.some((w) => !w.done);
    if (list.length !== count || open) {
      count = list.length;
      since = Date.now();
    }
    if (!open && Date.now() - since >= quietMs) return;
    if (Date.now() > deadline) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function visit(
  context: BrowserContext,
  url: string,
  screen: FirstScreen,
  timeoutMs: number,
): Promise<Visit> {
  const { page, wire } = await slowPage(context);
  try {
    await page.addInitScript(probe(screen));
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const ms = (await (
      await page.waitForFunction('window.__drawnAt', undefined, {
        timeout: timeoutMs,
        polling: 100,
      })
    ).jsonValue()) as number;
    // The document's request left at the navigation: the page's clock starts there.
    const list = () => [...wire.values()];
    const navigationAt = Math.min(...list().map((w) => w.sentAt));
    const drawnAt = navigationAt + ms / 1000;
    await quiet(wire, 1500, timeoutMs);
    const all = list();
    const before = all.filter((w) => w.sentAt <= drawnAt);
    const origin = new URL(url).origin;
    const path = (u: string) => (u.startsWith(origin) ? new URL(u).pathname : u);
    const encodings: Record<string, string> = {};
    for (const w of all) {
      if (!w.fromCache && /\.(js|ttf|otf|woff2?)$/.test(new URL(w.url).pathname))
        encodings[path(w.url)] = w.encoding;
    }
    return {
      ms,
      bytes: before.reduce((sum, w) => sum + w.encoded, 0),
      bytesSettled: all.reduce((sum, w) => sum + w.encoded, 0),
      requests: all.length,
      fromCache: all.filter((w) => w.fromCache).length,
      scripts: before.map((w) => path(w.url)).filter((p) => p.startsWith('/') && p.endsWith('.js')),
      encodings,
    };
  } finally {
    await page.close();
  }
}

export type ColdSample = { first: Visit; repeat: Visit };

/** A new phone visits twice, the second time with the cache the first one left. */
export async function coldSample(
  browser: Browser,
  url: string,
  screen: FirstScreen,
  timeoutMs = 120_000,
): Promise<ColdSample> {
  const context = await browser.newContext(contextOptions);
  try {
    const first = await visit(context, url, screen, timeoutMs);
    const repeat = await visit(context, url, screen, timeoutMs);
    return { first, repeat };
  } finally {
    await context.close();
  }
}
