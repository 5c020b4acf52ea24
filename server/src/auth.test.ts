/*
 * Tests sign-in, token refresh, access checks and remote settings over HTTP, then the token signer
 * directly. The tests of the first suite share one client and change the service through its
 * `/dev/` addresses, so a setting that later steps rely on has to be put back. The signer tests
 * need no service, because the clock can be passed in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TokenSigner } from './auth';
import { DEFAULT_CLIENT_SECRET } from './context';
import { suiteClient } from './test/support';

describe('token endpoint and sessions', () => {
  const c = suiteClient();

  it('signs in with the password grant and answers a bearer JWT with sub and exp', async () => {
    const res = await c.token({
      username: 'veli@example.com',
      password: 'demo1234',
      grant_type: 'password',
      client_id: 'mobile-app',
      client_secret: DEFAULT_CLIENT_SECRET,
    });
    assert.equal(res.status, 200);
    const t = (await res.json()) as Record<string, unknown>;
    assert.equal(t.token_type, 'Bearer');
    assert.equal(t.expires_in, 3600);
    assert.equal(typeof t.refresh_token, 'string');
    // The middle part of a JWT is its payload in base64url. It is only decoded here; the call to
    // `user/info` below shows that the service accepts the token.
    const payload = JSON.parse(
      Buffer.from(String(t.access_token).split('.')[1], 'base64url').toString(),
    ) as Record<string, number | string>;
    assert.equal(payload.sub, 'u1');
    // `exp` counts seconds, `Date.now()` milliseconds.
    assert.ok(Number(payload.exp) > Date.now() / 1000);

    const info = await c.api('GET', 'user/info', {
      session: { authorization: `Bearer ${String(t.access_token)}`, refreshToken: '' },
    });
    assert.equal(info.status, 200);
    assert.deepEqual(info.json.verification, { email: true, phone: true });
  });

  it('refuses wrong credentials and foreign clients with the error body', async () => {
    // Each case changes one field of a request that would otherwise succeed, so the refusal can
    // come from that field alone. A wrong password and an unknown user must get the same answer.
    const cases: [Record<string, string>, number, string][] = [
      [{ password: 'yanlis' }, 400, 'invalid_grant'],
      [{ username: 'kimse@example.com' }, 400, 'invalid_grant'],
      [{ client_secret: 'someOtherSecret00000000000000000' }, 401, 'invalid_client'],
      [{ client_id: 'web' }, 401, 'invalid_client'],
      [{ grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ];
    for (const [change, status, error] of cases) {
      const res = await c.token({
        username: 'veli@example.com',
        password: 'demo1234',
        grant_type: 'password',
        client_id: 'mobile-app',
        client_secret: DEFAULT_CLIENT_SECRET,
        ...change,
      });
      assert.equal(res.status, status, JSON.stringify(change));
      const body = (await res.json()) as Record<string, string>;
      assert.equal(body.error, error);
      assert.ok(body.error_description.length > 0);
      // Compares the order of the keys as well, and fails on an extra one.
      assert.deepEqual(Object.keys(body), ['error', 'error_description', 'hint', 'message']);
    }
  });

  it('refreshes once per refresh token and refuses an expired access token', async () => {
    // With a lifetime of 0 seconds the token has expired as soon as it is issued, so the test need
    // not wait.
    await c.dev('/dev/settings', { tokenTtlSeconds: 0 });
    const s = await c.signIn('veli@example.com');
    const expired = await c.api('GET', 'user/info', { session: s });
    assert.equal(expired.status, 401);
    assert.equal(expired.json.error, 'access_denied');

    // Restored before the refresh, because the new access token has to be valid for the call that
    // follows.
    await c.dev('/dev/settings', { tokenTtlSeconds: 3600 });
    const grant = {
      client_id: 'mobile-app',
      client_secret: DEFAULT_CLIENT_SECRET,
      grant_type: 'refresh_token',
      refresh_token: s.refreshToken,
    };
    const refreshed = await c.token(grant);
    assert.equal(refreshed.status, 200);
    const t = (await refreshed.json()) as { access_token: string };
    const ok = await c.api('GET', 'user/info', {
      session: { authorization: `Bearer ${t.access_token}`, refreshToken: '' },
    });
    assert.equal(ok.status, 200);

    // The very same request as before: the first use has spent the refresh token.
    const reused = await c.token(grant);
    assert.equal(reused.status, 400);
    assert.equal(((await reused.json()) as { error: string }).error, 'invalid_grant');
  });

  it('needs the app access token and a valid bearer token on the API', async () => {
    const s = await c.signIn('veli@example.com');
    // The session is valid here, so the 403 comes from the app token alone; a bad bearer token
    // gives 401 instead.
    const noKey = await c.api('GET', 'user/info', {
      session: s,
      headers: { 'X-Access-Token': 'baska' },
    });
    assert.equal(noKey.status, 403);
    // One added character is enough to break the signature.
    const forged = await c.api('GET', 'user/info', {
      session: { authorization: `${s.authorization}x`, refreshToken: '' },
    });
    assert.equal(forged.status, 401);
    assert.equal(forged.json.error, 'access_denied');
    const none = await c.api('GET', 'user/info');
    assert.equal(none.json.error, 'access_denied');
  });

  it('serves the remote settings for the host the request came to', async () => {
    const rc = (await (await fetch(`${c.url}/remote-config`)).json()) as Record<string, unknown>;
    // `host` includes the port, so the setting must name the port the test server listens on.
    assert.equal(rc.api_path, new URL(c.url).host);
    assert.equal(rc.unencodedPath, '/api/mobile/');
    // The types count too: `trial_day` is a string while `rate_count` is a number, and the strict
    // comparison tells them apart.
    assert.equal(rc.trial_day, '14');
    assert.equal(rc.rate_count, 5);
    // The menu is JSON inside a JSON string, so it has to be parsed a second time.
    const menu = JSON.parse(String(rc.left_menu_items)) as { label: string; uri: string }[];
    assert.deepEqual(
      menu.slice(0, 2).map((m) => m.label),
      ['TILVAKO', 'VİDEOLAR'],
    );
    const contact = JSON.parse(String(rc.iletisim)) as Record<string, string>;
    // The key ` address` begins with a space, and must be looked up with it.
    assert.ok(contact.title && contact[' address'] && contact.phone && contact.email);

    // A number replaces the setting, while null takes the key out of the answer altogether, as the
    // last check shows.
    await c.dev('/dev/remote-config', { rate_count: 3, kupon_kodu: null });
    const changed = (await (await fetch(`${c.url}/remote-config`)).json()) as Record<
      string,
      unknown
    >;
    assert.equal(changed.rate_count, 3);
    assert.ok(!('kupon_kodu' in changed));
  });
});

describe('access tokens', () => {
  const signer = new TokenSigner('a-secret-of-this-service');
  // Encodes an object the way a JWT part is written, to build altered tokens by hand.
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');

  it('reads its own tokens back and tells an expired one apart', async () => {
    // The lifetime is in seconds, the clock in milliseconds: 60 s from 1,000,000 ends at
    // 1,060,000, so the check at 1,061,000 comes one second too late.
    const token = await signer.sign('u1', 60, 1_000_000);
    assert.deepEqual(await signer.check(token, 1_000_000), { ok: true, accountId: 'u1' });
    assert.deepEqual(await signer.check(token, 1_061_000), { ok: false, reason: 'expired' });
  });

  it('refuses what it did not sign exactly', async () => {
    const token = await signer.sign('u1', 60);
    const [header, body, signature] = token.split('.');
    const other = await new TokenSigner('another-secret').sign('u1', 60);
    // The first case is well formed but signed with another secret. The second keeps the real
    // header and signature around a changed payload, so only checking the signature against the
    // content can catch it.
    const cases: [string, string][] = [
      ['another key', other],
      [
        'another subject',
        `${header}.${b64({ ...JSON.parse(Buffer.from(body, 'base64url').toString()), sub: 'u2' })}.${signature}`,
      ],
      ['no signature', `${header}.${body}.`],
      ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${body}.`],
      ['two parts', `${header}.${body}`],
      ['garbage', 'a.b.c'],
      ['empty', ''],
    ];
    // Each must be reported as `invalid`, not `expired`, and malformed text must give a result
    // rather than throw. The label names the failing case.
    for (const [what, t] of cases)
      assert.deepEqual(await signer.check(t), { ok: false, reason: 'invalid' }, what);
  });
});
