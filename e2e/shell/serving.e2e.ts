/*
 * Checks how the web build travels over HTTP and when its parts are fetched: compression, cache
 * lifetimes and content types on a first visit, then what a second visit asks for again. Other
 * tests cover browsers that accept fewer encodings, and code that has to wait for the sign-in
 * form. The evidence comes from Playwright's response events, the Chrome DevTools Protocol and the
 * page's own resource timing. Listeners and page scripts are set up before `goto`, or the earliest
 * answers and frames would be missed.
 */
import type { Response } from '@playwright/test';

import { expect, test, visibleText } from '../fixtures';

/**
 * 31536000 seconds are 365 × 24 × 3600, one year. `immutable` spares even the check on reload,
 * which suits only files whose name changes with their content.
 */
const year = 'public, max-age=31536000, immutable';
/**
 * Tested against the path alone, so a query string does not matter. The hash is exactly 32
 * lowercase hex digits before the final `.js`.
 */
const script = /\/_expo\/static\/js\/web\/.+-[0-9a-f]{32}\.js$/;

test.describe('the web build as it is served', () => {
  test('a first visit gets compressed scripts kept for a year, and a page that is asked for again', async ({
    page,
  }) => {
    const answers: Response[] = [];
    page.on('response', (r) => answers.push(r));
    await page.goto('/');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible({ timeout: 20_000 });

    // `allHeaders` is asynchronous and gives the names in lower case, which is why the lookups
    // below are written that way.
    const byPath = async (r: Response) => ({
      path: new URL(r.url()).pathname,
      status: r.status(),
      headers: await r.allHeaders(),
    });
    // Answers from other origins are left out, since their headers are not this server's doing.
    const got = await Promise.all(
      answers.filter((r) => new URL(r.url()).origin === new URL(page.url()).origin).map(byPath),
    );
    const scripts = got.filter((a) => script.test(a.path));
    // The page's own scripts and the sign-in page's code.
    expect(scripts.length).toBeGreaterThanOrEqual(4);
    for (const a of scripts) {
      expect(a.headers['content-encoding'], a.path).toBe('br');
      expect(a.headers['cache-control'], a.path).toBe(year);
      expect(a.headers['content-type'], a.path).toMatch(/javascript/);
      // Without `Vary`, a shared cache could hand a Brotli body to a browser that accepts only
      // gzip.
      expect(a.headers.vary, a.path).toMatch(/accept-encoding/i);
    }
    const pageAnswer = got.find((a) => a.path === '/');
    // `no-cache` lets the browser keep the page but makes it ask before each use, so a new build's
    // script names are picked up at once.
    expect(pageAnswer?.headers['cache-control']).toBe('no-cache');
    expect(pageAnswer?.headers['content-type']).toBe('text/html; charset=utf-8');
    const pictures = got.filter((a) => /\.[0-9a-f]{32}(@\dx)?\.(png|jpg|webp)$/.test(a.path));
    expect(pictures.length).toBeGreaterThan(0);
    for (const a of pictures) {
      expect(a.headers['cache-control'], a.path).toBe(year);
      expect(a.headers['content-type'], a.path).toMatch(/^image\/(png|jpeg|webp)$/);
      // These formats are compressed already, so no encoding is expected on top.
      expect(a.headers['content-encoding'], a.path).toBeUndefined();
    }
    const fonts = got.filter((a) => /\.[0-9a-f]{32}\.(ttf|otf|woff2?)$/.test(a.path));
    expect(fonts.length).toBeGreaterThan(0);
    for (const a of fonts) {
      expect(a.headers['cache-control'], a.path).toBe(year);
      expect(a.headers['content-type'], a.path).toMatch(/^font\/(ttf|otf|woff2?)$/);
    }

    // The second visit asks again for the page alone (304), and takes the rest from its cache.
    const second = await page.context().newPage();
    // The second page shares the first one's context and so its HTTP cache. Network events have to
    // be enabled before it navigates.
    const cdp = await page.context().newCDPSession(second);
    await cdp.send('Network.enable');
    // The event with the status carries no URL, so both are kept by request id and joined after
    // the load; their order of arrival then does not matter.
    const urls = new Map<string, URL>();
    const fromNetwork = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, new URL(e.request.url)));
    // Only what the network answered (a 304 included); a cache hit has none.
    cdp.on('Network.responseReceivedExtraInfo', (e) => fromNetwork.set(e.requestId, e.statusCode));
    await second.goto('/');
    await expect(visibleText(second, 'ÜYE GİRİŞİ')).toBeVisible({ timeout: 20_000 });
    const origin = new URL(page.url()).origin;
    // Only the page and paths ending in a file extension are kept, which drops calls without one.
    // An id with no known URL has no origin and falls out too.
    const webFiles = [...fromNetwork]
      .map(([id, status]) => ({
        path: urls.get(id)?.pathname ?? '',
        status,
        origin: urls.get(id)?.origin,
      }))
      .filter((a) => a.origin === origin && (a.path === '/' || /\.[a-z0-9]+$/.test(a.path)))
      .map(({ path, status }) => ({ path, status }));
    // Only files whose name stays the same are asked for again (the page, the icon).
    expect(webFiles).toContainEqual({ path: '/', status: 304 });
    for (const a of webFiles) {
      expect(a.status, a.path).toBe(304);
      // A hashed name here would mean that a file kept for a year was asked for again.
      expect(a.path, a.path).not.toMatch(/[0-9a-f]{32}/);
    }
    await second.close();
  });

  test.describe('a browser that takes less', () => {
    // `undefined` means that the `content-encoding` header must be missing altogether, as for
    // "identity".
    const cases: [string, string | undefined][] = [
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
    ];
    for (const [accepted, encoding] of cases) {
      test(`"${accepted}" gets ${encoding ?? 'the scripts as they are'}, and the app starts`, async ({
        page,
      }) => {
        await page.setExtraHTTPHeaders({ 'accept-encoding': accepted });
        const answers: Response[] = [];
        page.on('response', (r) => answers.push(r));
        await page.goto('/');
        await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible({ timeout: 20_000 });
        const scripts = answers.filter((r) => script.test(new URL(r.url()).pathname));
        expect(scripts.length).toBeGreaterThanOrEqual(4);
        for (const r of scripts) {
          const headers = await r.allHeaders();
          expect(headers['content-encoding'], r.url()).toBe(encoding);
          expect(headers['cache-control'], r.url()).toBe(year);
          expect(headers.vary, r.url()).toMatch(/accept-encoding/i);
        }
      });
    }
  });

  for (const { code, pattern } of [
    { code: "the player's", pattern: /\/video_player-[0-9a-f]+\.js$/ },
    { code: "the profile list's", pattern: /\/later_screens-[0-9a-f]+\.js$/ },
    { code: "the phone field's", pattern: /\/phone_input-[0-9a-f]+\.js$/ },
  ]) {
    test(`the sign-in form has faded in before ${code} code is fetched, which then comes at idle`, async ({
      page,
    }) => {
      // The first frame with the sign-in form wholly shown, by the page's clock.
      await page.addInitScript(() => {
        const w = window as unknown as { signInShownAt?: number };
        // Looks again on each frame until the form exists and its opacity is exactly 1, then
        // stops, so the time noted is that of the first such frame.
        const frame = () => {
          const form = document.querySelector('[data-testid="login_page.form.view"]');
          if (form && getComputedStyle(form).opacity === '1') w.signInShownAt = performance.now();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // The wait starts before navigation and is awaited later, so a request that leaves early is
      // still caught.
      const fetched = page.waitForRequest(pattern, { timeout: 30_000 });
      await page.goto('/');
      await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible({ timeout: 20_000 });
      await fetched;
      // The page lists a fetch among its resources only once its answer has arrived.
      const times = () =>
        page.evaluate((source) => {
          // The pattern arrives as its source text and is rebuilt here. Flags would be lost on the
          // way; these patterns have none.
          const w = window as unknown as { signInShownAt?: number };
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => new RegExp(source).test(new URL(e.name).pathname));
          return { shownAt: w.signInShownAt, fetchedAt: entry?.startTime };
        }, pattern.source);
      await expect
        .poll(async () => {
          const t = await times();
          return t.fetchedAt !== undefined && t.shownAt !== undefined;
        })
        .toBe(true);
      const { shownAt, fetchedAt } = await times();
      // `startTime` and `performance.now()` count from the same origin within one page, so they
      // compare directly: shown at 900 and fetched at 1400 passes. The poll above has made sure
      // that both are defined.
      expect(fetchedAt!).toBeGreaterThan(shownAt!);
    });
  }
});
