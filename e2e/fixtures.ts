import { test as base, expect, Page } from '@playwright/test';

import { startDemoServer } from '../server/src/start_for_tests';
import { webRoot } from '../scripts/web_build';
import { pageFindings, watchPage } from './reliability/page_guard';

export type LoggedRequest = {
  method: string;
  path: string;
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

type WorkerFixtures = { demoServer: { url: string } };
type TestFixtures = { demo: Demo; consoleErrors: string[]; pageGuard: void };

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
});

export { expect };

/** Only what is on screen: the stack keeps earlier screens in the page. */
export function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}
