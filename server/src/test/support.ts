import { after, before, beforeEach } from 'node:test';

import { startDemoServer, type RunningDemoServer } from '../start_for_tests';
import { DEFAULT_API_ACCESS_TOKEN, DEFAULT_CLIENT_SECRET } from '../context';

export const PASSWORD = 'demo1234';

export interface Session {
  authorization: string;
  refreshToken: string;
}

/** A running service plus the calls the app makes, spelled the way the app spells them. */
export class TestClient {
  private running?: RunningDemoServer;
  /** The account signed in before each test by `suiteClient({ signedIn })`. */
  session!: Session;

  async start(): Promise<void> {
    this.running = await startDemoServer();
  }

  get server(): RunningDemoServer {
    if (!this.running) throw new Error('the demo service is not started yet');
    return this.running;
  }

  get url(): string {
    return this.server.url;
  }

  async dev(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(
      this.url + path,
      body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
    );
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset(): Promise<unknown> {
    return this.dev('/dev/reset', { seed: 'default' });
  }

  token(fields: Record<string, string>): Promise<Response> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return fetch(`${this.url}/authorize/access_token`, { method: 'POST', body: form });
  }

  async signIn(username: string, password = PASSWORD): Promise<Session> {
    const res = await this.token({
      username,
      password,
      grant_type: 'password',
      client_id: 'mobile-app',
      client_secret: DEFAULT_CLIENT_SECRET,
    });
    if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${await res.text()}`);
    const t = (await res.json()) as {
      token_type: string;
      access_token: string;
      refresh_token: string;
    };
    return { authorization: `${t.token_type} ${t.access_token}`, refreshToken: t.refresh_token };
  }

  /** An API call with the shared headers; a body is sent as text, as the app does. */
  async api(
    method: string,
    path: string,
    opts: {
      session?: Session;
      profile?: string;
      body?: unknown;
      headers?: Record<string, string>;
    } = {},
  ): Promise<{ status: number; json: any; text: string }> {
    const headers: Record<string, string> = {
      'X-Access-Token': DEFAULT_API_ACCESS_TOKEN,
      client_id: 'mobile-app',
      client_secret: DEFAULT_CLIENT_SECRET,
      ...(opts.session ? { authorization: opts.session.authorization } : {}),
      ...(opts.profile ? { 'X-User-Profile-Id': opts.profile } : {}),
      ...opts.headers,
    };
    const body =
      opts.body === undefined
        ? undefined
        : typeof opts.body === 'string'
          ? opts.body
          : JSON.stringify(opts.body);
    const res = await fetch(`${this.url}/api/mobile/${path}`, { method, headers, body });
    const text = await res.text();
    let json: unknown = undefined;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text };
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

/**
 * The service of the calling suite: started before its tests, reset to the default seed before
 * each one (and `signedIn` signed in as `session`), closed after them.
 */
export function suiteClient(opts: { signedIn?: string } = {}): TestClient {
  const client = new TestClient();
  before(() => client.start());
  after(() => client.close());
  beforeEach(async () => {
    await client.reset();
    if (opts.signedIn) client.session = await client.signIn(opts.signedIn);
  });
  return client;
}
