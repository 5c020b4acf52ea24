import { test as base, expect, Page, Request } from '@playwright/test';

import { ScreenAudit, screenQuiet } from './a11y';

import { startDemoServer } from '../server/src/start_for_tests';
import { webRoot } from '../scripts/web_build';
import { pageFindings, watchPage } from './reliability/page_guard';

export type LoggedRequest = {
  method: string;
  path: string;
  /** Path and query exactly as sent. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
};

/** The demo service of this worker, driven through its /dev/ door. */
export class Demo {
  constructor(readonly url: string) {}

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const r = await fetch(this.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${path} answered ${r.status}: ${await r.text()}`);
    const text = await r.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset(seed = 'default') {
    return this.post('/dev/reset', { seed });
  }

  setRemoteConfig(values: Record<string, unknown>) {
    return this.post('/dev/remote-config', values);
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    const r = await fetch(`${this.url}/dev/requests${q}`);
    const body: unknown = await r.json();
    const list = Array.isArray(body) ? body : (body as { requests: LoggedRequest[] }).requests;
    return list as LoggedRequest[];
  }
}

/** Requests a page has under way; streams that stay open by design do not count. */
class RequestsInFlight {
  readonly open = new Set<Request>();
  lastChange = Date.now();

  constructor(page: Page) {
    const counts = (r: Request) =>
      !['media', 'eventsource', 'websocket'].includes(r.resourceType()) &&
      !new URL(r.url()).pathname.startsWith('/dev/push/stream');
    const done = (r: Request) => {
      if (this.open.delete(r)) this.lastChange = Date.now();
    };
    page.on('request', (r) => {
      if (!counts(r)) return;
      this.open.add(r);
      this.lastChange = Date.now();
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }
}

const inFlight = new WeakMap<Page, RequestsInFlight>();

/**
 * Waits until the app has come to rest: no request of its own under way or just answered, and
 * nothing moving on screen. For checks that something does not happen.
 */
export async function atRest(page: Page, quietMs = 300): Promise<void> {
  const requests = inFlight.get(page);
  if (!requests) throw new Error('atRest needs the page of the test fixtures');
  const state = async () => {
    const open = [...requests.open].map((r) => `${r.method()} ${r.url()}`);
    if (open.length > 0) return `waiting for ${open.join(', ')}`;
    if (Date.now() - requests.lastChange < quietMs) return 'a request just ended';
    return (await screenQuiet(page)) ? 'at rest' : 'the screen is moving';
  };
  await expect.poll(state, { timeout: 20_000 }).toBe('at rest');
}

type WorkerFixtures = { demoServer: { url: string } };
type TestFixtures = {
  demo: Demo;
  consoleErrors: string[];
  screenAudit: ScreenAudit;
  pageGuard: void;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    async ({}, use) => {
      const server = await startDemoServer({ webRoot });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  demo: async ({ demoServer }, use) => {
    const demo = new Demo(demoServer.url);
    await demo.reset();
    await use(demo);
  },
  // Every test fails on a page error, an unhandled rejection, or a secret in a log line or storage.
  pageGuard: [
    async ({ page }, use) => {
      const problems = await watchPage(page);
      await use();
      const found = await pageFindings(page, problems);
      expect(found, found.join('\n')).toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
  // Every screen a test opens is held to axe-core's serious and critical rules.
  screenAudit: [
    async ({ page }, use, testInfo) => {
      inFlight.set(page, new RequestsInFlight(page));
      const audit = new ScreenAudit(page);
      await audit.attach();
      await use(audit);
      if (testInfo.status !== testInfo.expectedStatus) {
        // The test failed already; the scans so far go with the report, not a second failure.
        const found = audit.violations();
        if (found.length > 0) await testInfo.attach('axe-core', { body: found.join('\n') });
        return;
      }
      const { settled } = await audit.finish();
      if (!settled)
        testInfo.annotations.push({
          type: 'axe-core',
          description: 'the last screen kept moving and was not scanned at the end',
        });
      const found = audit.violations();
      expect(found, `serious or critical axe-core violations:\n${found.join('\n')}`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Only what is on screen: the stack keeps earlier screens in the page. */
export function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}
