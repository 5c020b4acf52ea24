import type { Page } from '@playwright/test';

import type { Demo } from './fixtures';

/** The demo build's client secret; the demo service accepts no other. */
const clientSecret = 'tilvakoDemoClientSecret000000000';

export type Tokens = {
  token_type: string;
  expires_in: number;
  access_token: string;
  refresh_token: string;
};

/** A password grant straight at the demo service, as a signed-in app would hold it. */
export async function signIn(
  demo: Pick<Demo, 'url'>,
  username = 'veli@example.com',
  password = 'demo1234',
): Promise<Tokens> {
  const form = new FormData();
  form.append('username', username);
  form.append('password', password);
  form.append('grant_type', 'password');
  form.append('client_id', 'mobile-app');
  form.append('client_secret', clientSecret);
  const r = await fetch(`${demo.url}/authorize/access_token`, { method: 'POST', body: form });
  if (r.status !== 200) throw new Error(`sign-in answered ${r.status}: ${await r.text()}`);
  const tokens = (await r.json()) as Tokens;
  // The app's requests are what the tests read; this one was the test's own.
  await fetch(`${demo.url}/dev/requests`, { method: 'DELETE' });
  return tokens;
}

/**
 * Puts a stored session into the browser's preferences store before the app's first start in
 * this page, as an earlier run of the app would have left it. Later reloads keep what the app did.
 */
export async function storeSession(
  page: Page,
  tokens: Tokens,
  extra: { profileId?: string; loginCount?: number } = {},
): Promise<void> {
  const entries: Record<string, string> = {
    'secure.token': JSON.stringify(tokens.access_token),
    'secure.refreshToken': JSON.stringify(tokens.refresh_token),
    tokenType: JSON.stringify(tokens.token_type),
    expiresIn: JSON.stringify(tokens.expires_in),
  };
  if (extra.profileId !== undefined) entries.profileId = JSON.stringify(extra.profileId);
  if (extra.loginCount !== undefined) entries.login_count = JSON.stringify(extra.loginCount);
  await page.addInitScript((values: Record<string, string>) => {
    // Frames run init scripts too; a sandboxed one may not touch storage at all.
    if (window.top !== window) return;
    if (sessionStorage.getItem('e2e.session.stored')) return;
    sessionStorage.setItem('e2e.session.stored', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, entries);
}

/** The preferences store of the page, values decoded. */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      try {
        out[key] = JSON.parse(localStorage.getItem(key)!);
      } catch {
        out[key] = localStorage.getItem(key);
      }
    }
    return out;
  });
}

/** API requests (under "/api/" or the token endpoint) the service saw, in order, as "METHOD path". */
export async function apiCalls(demo: Demo): Promise<string[]> {
  return (await demo.requests())
    .filter((r) => r.path.startsWith('/api/') || r.path.startsWith('/authorize/'))
    .map((r) => `${r.method} ${r.path}`);
}
