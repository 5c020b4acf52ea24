import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { startDemoServer } from './start_for_tests';
import { DEFAULT_CLIENT_SECRET } from './context';
import { suiteClient } from './test/support';

describe('demo controls', () => {
  const c = suiteClient();

  it('injects faults by path pattern and spends them', async () => {
    await c.dev('/dev/faults', { path: '/api/mobile/page/*', status: 503, times: 1 });
    const failed = await c.api('GET', 'page/kvkk');
    assert.equal(failed.status, 503);
    assert.equal(failed.json.error, 'server_error');
    assert.equal((await c.api('GET', 'page/kvkk')).status, 200);

    await c.dev('/dev/faults', { path: '/api/mobile/page/kvkk', malformed: true });
    const broken = await c.api('GET', 'page/kvkk');
    assert.equal(broken.status, 200);
    assert.equal(broken.json, undefined);

    await c.dev('/dev/faults', { path: '/remote-config', drop: true, times: 1 });
    await assert.rejects(fetch(`${c.url}/remote-config`));

    await c.dev('/dev/faults', { path: '/api/mobile/page/tilvako', delayMs: 300, times: 1 });
    const t0 = Date.now();
    assert.equal((await c.api('GET', 'page/tilvako')).status, 200);
    assert.ok(Date.now() - t0 >= 290);

    await c.reset();
    assert.equal((await c.api('GET', 'page/kvkk')).status, 200);
  });

  it('cuts bodies short, applies faults to a share of requests and counts what it injected', async () => {
    await c.dev('/dev/faults', { path: '/api/mobile/page/*', truncated: true, times: 1 });
    const cut = await c.api('GET', 'page/kvkk').catch((e: Error) => e);
    // The body ends before its announced length: fetch fails while reading it.
    assert.ok(cut instanceof Error);

    await c.dev('/dev/faults', { faults: [{ path: '/remote-config', status: 500, rate: 0.5 }] });
    const statuses = await Promise.all(
      Array.from({ length: 200 }, async () => (await fetch(`${c.url}/remote-config`)).status),
    );
    const failed = statuses.filter((s) => s === 500).length;
    assert.ok(failed > 50 && failed < 150, `${failed} of 200 failed`);
    const [rule] = (await c.dev('/dev/faults')) as { hits: number }[];
    assert.equal(rule.hits, failed);
    assert.deepEqual(await c.dev('/dev/faults/stats'), {
      injected: failed + 1,
      byMode: { delay: 0, status: failed, malformed: 0, truncated: 1, drop: 0 },
    });

    for (const bad of [
      { path: '/x', rate: 2, status: 500 },
      { path: '/x', status: 9 },
      { path: '/x' },
    ]) {
      const res = await fetch(`${c.url}/dev/faults`, { method: 'POST', body: JSON.stringify(bad) });
      assert.equal(res.status, 400, JSON.stringify(bad));
    }
  });

  it('logs what arrived, multipart fields in order, with secrets hidden unless asked', async () => {
    await c.signIn('veli@example.com');
    await c.api('PUT', 'video/v1/like', { body: 'null' });
    const [token] = (await (
      await fetch(`${c.url}/dev/requests?path=/authorize/access_token`)
    ).json()) as {
      form: { name: string; value: string }[];
    }[];
    assert.deepEqual(
      token.form.map((f) => f.name),
      ['username', 'password', 'grant_type', 'client_id', 'client_secret'],
    );
    assert.equal(token.form[1].value, '[redacted]');
    const [like] = (await (
      await fetch(`${c.url}/dev/requests?path=/api/mobile/video/*&method=PUT`)
    ).json()) as { bodyText: string }[];
    assert.equal(like.bodyText, 'null');
    const mediaLogged = (await (
      await fetch(`${c.url}/dev/requests?path=/media/*`)
    ).json()) as unknown[];
    assert.equal(mediaLogged.length, 0);

    await c.dev('/dev/settings', { logSecrets: true });
    const [clear] = (await (
      await fetch(`${c.url}/dev/requests?path=/authorize/access_token`)
    ).json()) as { form: { value: string }[] }[];
    assert.equal(clear.form[1].value, 'demo1234');
  });

  it('streams pushed messages as server-sent events', async () => {
    const ac = new AbortController();
    const res = await fetch(`${c.url}/dev/push/stream`, { signal: ac.signal });
    assert.match(res.headers.get('content-type') ?? '', /text\/event-stream/);
    const reader = res.body!.getReader();
    await reader.read(); // the opening comment
    const sent = (await c.dev('/dev/push', {
      notification: { title: 'Yeni video', body: 'Bugünün videosu hazır' },
      data: { uri: '', user_id: 'u1', user_profile_id: 'p1', video_id: 'v2' },
    })) as { delivered: number };
    assert.equal(sent.delivered, 1);
    let text = '';
    while (!text.includes('\n\n')) text += new TextDecoder().decode((await reader.read()).value);
    const event = JSON.parse(text.replace(/^data: /, '').trim()) as {
      notification: { title: string };
      data: Record<string, string>;
    };
    assert.equal(event.notification.title, 'Yeni video');
    assert.equal(event.data.video_id, 'v2');
    ac.abort();
  });

  it('answers CORS preflights and takes another API prefix from the remote settings', async () => {
    const pre = await fetch(`${c.url}/api/mobile/user/info`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-user-profile-id, authorization',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /x-user-profile-id/);

    await c.dev('/dev/remote-config', { unencodedPath: '/api/v9/' });
    const res = await fetch(`${c.url}/api/v9/page/kvkk`, {
      headers: { 'X-Access-Token': 'tilvakoDemoAccessToken' },
    });
    assert.equal(res.status, 200);
  });

  it("revokes an account's sessions while they run, its refresh tokens with them unless kept", async () => {
    const refresh = (refreshToken: string) =>
      c.token({
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
        client_id: 'mobile-app',
        client_secret: DEFAULT_CLIENT_SECRET,
      });
    const first = await c.signIn('veli@example.com');
    const other = await c.signIn('gunes@example.com', 'Güneş2024');
    await c.dev('/dev/sessions/revoke', { accountId: 'u1' });
    const refused = await c.api('GET', 'user/info', { session: first });
    assert.equal(refused.status, 401);
    assert.equal(refused.json.error, 'access_denied');
    assert.equal(
      refused.json.error_description,
      'Oturum bilgisi geçersiz. Lütfen tekrar giriş yapınız.',
    );
    assert.equal((await refresh(first.refreshToken)).status, 400);
    // Another account's session goes on, and so does a new sign-in of the same account.
    assert.equal((await c.api('GET', 'user/info', { session: other })).status, 200);
    const second = await c.signIn('veli@example.com');
    assert.equal((await c.api('GET', 'user/info', { session: second })).status, 200);

    await c.dev('/dev/sessions/revoke', { accountId: 'u1', keepRefreshTokens: true });
    assert.equal((await c.api('GET', 'user/info', { session: second })).status, 401);
    const renewed = (await (await refresh(second.refreshToken)).json()) as {
      token_type: string;
      access_token: string;
    };
    const session = {
      authorization: `${renewed.token_type} ${renewed.access_token}`,
      refreshToken: '',
    };
    assert.equal((await c.api('GET', 'user/info', { session })).status, 200);

    const unknown = await fetch(`${c.url}/dev/sessions/revoke`, {
      method: 'POST',
      body: JSON.stringify({ accountId: 'u404' }),
    });
    assert.equal(unknown.status, 404);
  });

  it('serves the web build with index.html for app paths and no /dev/ outside demo mode', async () => {
    const web = mkdtempSync(join(tmpdir(), 'tilvako-web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tilvako</title>');
    writeFileSync(join(web, 'app.js'), 'console.log(1)');
    const prod = await startDemoServer({ webRoot: web, demo: false });
    try {
      assert.match(await (await fetch(`${prod.url}/`)).text(), /Tilvako/);
      assert.match(await (await fetch(`${prod.url}/videoPlayer`)).text(), /Tilvako/);
      assert.equal(await (await fetch(`${prod.url}/app.js`)).text(), 'console.log(1)');
      const api404 = await fetch(`${prod.url}/api/mobile/yok`);
      assert.equal(api404.status, 404);
      assert.equal((await fetch(`${prod.url}/dev/reset`, { method: 'POST' })).status, 404);
    } finally {
      await prod.close();
    }
  });
});
