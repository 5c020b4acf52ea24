/*
 * Sends oversized, malformed and cross-origin requests to the demo service and checks that it
 * refuses them with the right status, stays quick for other callers and keeps its developer routes
 * and tokens to itself. The tests talk to a service reached through suiteClient, with two
 * exceptions: one builds its own server outside demo mode, and one starts main.ts as a child
 * process to see which addresses it listens on. Where fetch would set or forbid a header, raw
 * writes the request instead. Checks on the request log count entries or index them from the
 * start, so they need a log that is empty when the test begins.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import { buildServer } from './app';
import { DEFAULT_API_ACCESS_TOKEN, DEFAULT_CLIENT_SECRET } from './context';
import { LOG_BODY_CHARS, LOG_ENTRIES } from './dev_tools';
import { globMatches } from './glob';
import { stripTags } from './routes/catalogue';
import { suiteClient } from './test/support';

type RawAnswer = { status: number; text: string; headers: Record<string, unknown> };

/** One request written by hand, for bodies and headers that fetch will not send. */
function raw(
  url: string,
  opts: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer | (string | Buffer)[];
  } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: res.headers,
        }),
      );
      res.on('error', reject);
    });
    // A server that answers early may close the connection while the body is still being sent,
    // which arrives here as an error. The tests for oversized bodies catch it and accept it as an
    // outcome.
    req.on('error', reject);
    // An array is written piece by piece. Without a content-length header Node sends such a body
    // chunked.
    const parts = opts.body === undefined ? [] : Array.isArray(opts.body) ? opts.body : [opts.body];
    for (const p of parts) req.write(p);
    req.end();
  });
}

/** Milliseconds /remote-config takes while something else may be keeping the server busy. */
async function remoteConfigTime(url: string): Promise<number> {
  // The clock runs until the body is read. Node answers on one thread, so work that blocks it for
  // another request shows up in this time.
  const t0 = performance.now();
  const res = await fetch(`${url}/remote-config`);
  await res.text();
  assert.equal(res.status, 200);
  return performance.now() - t0;
}

/**
 * Enough to pass the app key check but with no session: the like request below gets 401 with
 * these, while a request without them gets 403.
 */
const apiHeaders = {
  'X-Access-Token': DEFAULT_API_ACCESS_TOKEN,
  client_id: 'mobile-app',
  client_secret: DEFAULT_CLIENT_SECRET,
};

/**
 * A complete password sign-in form. The tests spoil only the header's boundary or the length of
 * the body, so a refusal comes from the framing and not from the fields.
 */
function signInForm(boundary: string): string {
  const fields = {
    username: 'veli@example.com',
    password: 'demo1234',
    grant_type: 'password',
    client_id: 'mobile-app',
    client_secret: DEFAULT_CLIENT_SECRET,
  };
  return (
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`
  );
}

/**
 * nestedJson(3) is `[[[]]]`: valid JSON, two characters per level.
 */
function nestedJson(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

describe('the demo service under bad input', () => {
  const c = suiteClient();

  // Reads the request log, oldest entry first. Reading it adds no entry, or the exact counts below
  // would not hold.
  const log = async (query = '') => {
    const res = await fetch(`${c.url}/dev/requests${query}`);
    return { status: res.status, list: (await res.json()) as Record<string, any>[] };
  };

  describe('bounded memory', () => {
    it('keeps a fixed number of log entries, each body cut to a few KB', async () => {
      // The other characters of the JSON come to 34, so the body is 6 bytes short of 1 MiB. It
      // gets 401 and not 413, so it was not refused for its size.
      const big = JSON.stringify({ email: 'x@example.com', pad: 'a'.repeat(1024 * 1024 - 40) });
      for (let i = 0; i < 3; i++) {
        // The app's key but no session: read, logged, then refused.
        const res = await fetch(`${c.url}/api/mobile/video/v1/like`, {
          method: 'PUT',
          headers: apiHeaders,
          body: big,
        });
        assert.equal(res.status, 401);
      }
      const { list } = await log();
      assert.equal(list.length, 3);
      for (const e of list) {
        assert.equal(e.bodyText.length, LOG_BODY_CHARS);
        assert.equal(e.truncated, true);
        assert.equal(e.body, null);
      }

      // Twenty more than the log holds. They run in parallel and finish in no fixed order, so the
      // test checks how many entries remain and not which.
      await Promise.all(
        Array.from({ length: LOG_ENTRIES + 20 }, () => fetch(`${c.url}/remote-config`)),
      );
      assert.equal((await log()).list.length, LOG_ENTRIES);
    });

    it('refuses a request without the app key before reading its body', async () => {
      // Headers announce a megabyte that never comes: only an answer from the headers ends this.
      const answer = await new Promise<number>((resolve, reject) => {
        const req = httpRequest(`${c.url}/api/mobile/user/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': String(1024 * 1024) },
        });
        req.on('response', (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
          // The request is never ended, so its socket has to be closed by hand. The promise is
          // already settled by then, and an error from the close can no longer reject it.
          req.destroy();
        });
        req.on('error', reject);
        req.write('{"email": "');
      });
      assert.equal(answer, 403);
    });

    it('logs nothing outside demo mode', async () => {
      // Demo mode is chosen when the server is built, so this needs one of its own. inject hands
      // it the request without opening a port.
      const app = await buildServer({ quiet: true, demo: false });
      const logged: unknown[] = [];
      app.addHook('onResponse', async (req) => {
        logged.push(req.logEntry);
      });
      const res = await app.inject({
        method: 'POST',
        url: '/api/mobile/user/register',
        payload: JSON.stringify({ email: 'a@b.co' }),
      });
      assert.equal(res.statusCode, 403);
      // One undefined shows that the hook ran and found no entry. An empty array would mean it had
      // not run at all.
      assert.deepEqual(logged, [undefined]);
      await app.close();
    });

    it('refuses a multipart body over the limit, sized or chunked, without reading it whole', async () => {
      const boundary = 'tilvakoSinir';
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="username"\r\n\r\n`;
      const pad = Buffer.alloc(10 * 1024 * 1024, 'a');
      // The announced length already tells the service that the body is too large. head is plain
      // ASCII, so its length in characters is also its length in bytes.
      const sized = await raw(`${c.url}/authorize/access_token`, {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(head.length + pad.length),
        },
        body: [head, pad],
      }).catch((e: Error) => e);
      // The service answers before the body is sent; the client may see the close instead.
      if (!(sized instanceof Error)) {
        assert.equal(sized.status, 413);
        assert.equal(JSON.parse(sized.text).error, 'invalid_request');
      }

      // No length is announced here, so the service can find the excess only by counting what
      // arrives.
      const chunked = await raw(`${c.url}/authorize/access_token`, {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'transfer-encoding': 'chunked',
        },
        body: [head, pad],
      }).catch((e: Error) => e);
      if (!(chunked instanceof Error)) assert.equal(chunked.status, 413);
      // Either way the service is there for the next sign-in.
      assert.equal((await c.signIn('veli@example.com')).authorization.startsWith('Bearer '), true);
    });
  });

  describe('no request stalls the others', () => {
    it('checks a 128 KB e-mail address at once', async () => {
      // No dot follows the @, so the address is invalid, but a backtracking pattern could spend
      // very long on 131,072 letters before saying so.
      const email = `${'a'.repeat(128 * 1024)}@x`;
      // Deliberately not awaited: the timed request has to overlap this one, or it would measure
      // an idle server.
      const slow = c.api('POST', 'user/register', {
        body: { email, name: 'A', password: 'gizli5', phone: '+905441234567' },
      });
      const meanwhile = await remoteConfigTime(c.url);
      const res = await slow;
      assert.equal(res.status, 400);
      assert.equal(res.json.error_description, 'Geçerli bir e-posta adresi giriniz.');
      assert.ok(meanwhile < 500, `remote-config took ${meanwhile} ms`);
    });

    it('matches crafted glob patterns of the log and of the faults without backtracking', async () => {
      const longPath = `/api/mobile/${'a'.repeat(4000)}`;
      // Puts the long path in the log, so the query below has something to match against.
      await fetch(c.url + longPath, { headers: apiHeaders });
      // The path ends in `a` and the pattern in `b`, so there is no match, but a backtracking
      // matcher would try a vast number of ways to place the 200 starred letters first. At 403
      // characters the pattern stays under the length limit that the 600 stars below exceed.
      const crafted = `/${'*a'.repeat(200)}*b`;
      const t0 = performance.now();
      const { status, list } = await log(`?path=${encodeURIComponent(crafted)}`);
      assert.equal(status, 200);
      assert.deepEqual(list, []);

      // The same pattern now goes through the matching of faults against incoming requests. The
      // 404 shows that it did not match, since the fault would have answered 500.
      await c.dev('/dev/faults', { path: crafted, status: 500 });
      const page = await fetch(c.url + longPath, { headers: apiHeaders });
      assert.equal(page.status, 404);
      assert.ok(performance.now() - t0 < 1000, `took ${performance.now() - t0} ms`);

      const tooLong = await fetch(`${c.url}/dev/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '*'.repeat(600), status: 500 }),
      });
      assert.equal(tooLong.status, 400);
    });

    it('strips tags as the regular expression did, in one pass', () => {
      // Five characters make stray, nested and unclosed brackets common. In `a<<a>` the second `<`
      // belongs to the same tag, which leaves `a` and one space; an unclosed `<` stays as it is.
      const text = fc.string({ unit: fc.constantFrom('<', '>', 'a', ' ', 'ş'), maxLength: 30 });
      fc.assert(
        fc.property(text, (t) => stripTags(t) === t.replace(/<[^>]*>/g, ' ')),
        { numRuns: 2000 },
      );
    });

    it('glob matching agrees with a plain regular expression on short inputs', () => {
      const text = fc.string({ unit: fc.constantFrom('a', 'b', '/', '*'), maxLength: 12 });
      fc.assert(
        fc.property(text, text, (pattern, path) => {
          // Each star becomes `.*` and the rest is escaped, so `a*b` turns into `^a.*b$` and a
          // star also crosses slashes. This form can backtrack, which is harmless at 12
          // characters.
          const re = new RegExp(
            `^${pattern
              .split('*')
              .map((s) => s.replace(/[.+?^${}()|[\]\\/]/g, '\\$&'))
              .join('.*')}$`,
            's',
          );
          return globMatches(pattern, path) === re.test(path);
        }),
        { numRuns: 2000 },
      );
    });
  });

  describe('the developer door', () => {
    // Each case differs in one header that a browser sets itself. In the last, the page's own host
    // name resolves to this machine, so only the Host header gives it away.
    for (const [what, headers] of [
      ['another origin', { origin: 'http://evil.example' }],
      ['a sandboxed frame', { origin: 'null' }],
      ['a cross-site page without an origin', { 'sec-fetch-site': 'cross-site' }],
      ['a name that was rebound to this machine', { host: 'evil.example:8080' }],
    ] as const) {
      it(`refuses ${what}, with no CORS answer`, async () => {
        // Browsers send a cross-origin text/plain POST without a preflight, so the refusal has to
        // come on the POST itself.
        const settings = await raw(`${c.url}/dev/settings`, {
          method: 'POST',
          headers: { 'content-type': 'text/plain', ...headers },
          body: '{"logSecrets":true}',
        });
        assert.equal(settings.status, 403);
        assert.equal(settings.headers['access-control-allow-origin'], undefined);
        // The preflight is refused as well, so a browser gets no leave to send the real request or
        // read its answer.
        const pre = await raw(`${c.url}/dev/requests`, {
          method: 'OPTIONS',
          headers: { 'access-control-request-method': 'GET', ...headers },
        });
        assert.equal(pre.status, 403);
        assert.equal(pre.headers['access-control-allow-origin'], undefined);
        // Read back to show that the refused POST changed nothing, not just that it was answered
        // with 403.
        assert.equal(((await c.dev('/dev/settings')) as { logSecrets: boolean }).logSecrets, false);
      });
    }

    it('opens to a page of the service itself and to programs on this machine', async () => {
      const same = await raw(`${c.url}/dev/settings`, {
        method: 'POST',
        headers: { origin: c.url, 'sec-fetch-site': 'same-origin' },
        body: '{"logSecrets":true}',
      });
      assert.equal(same.status, 200);
      assert.equal(JSON.parse(same.text).logSecrets, true);
    });

    it('listens on this machine only unless HOST opens it, and keeps /dev/ to loopback peers', async (t) => {
      // The first IPv4 address that is not loopback. Without one the two kinds of caller cannot be
      // told apart, so the test is skipped.
      const lan = Object.values(networkInterfaces())
        .flat()
        .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
      if (!lan) return t.skip('this machine has no network address besides loopback');
      const port = await freePort();
      const closed = await startMain(port, {});
      try {
        assert.equal((await fetch(`http://127.0.0.1:${port}/remote-config`)).status, 200);
        // Nothing listens on that address, so fetch fails to connect; an HTTP refusal would
        // resolve and fail this check.
        await assert.rejects(fetch(`http://${lan}:${port}/remote-config`));
      } finally {
        // Stops the child even when a check fails, and before the next start, which uses the same
        // port.
        await closed();
      }
      const open = await startMain(port, { HOST: '0.0.0.0' });
      try {
        assert.equal((await fetch(`http://${lan}:${port}/remote-config`)).status, 200);
        // A connection to the machine's own network address also comes from that address, so the
        // service sees a peer that is not loopback although both ends are here.
        const dev = await fetch(`http://${lan}:${port}/dev/settings`);
        assert.equal(dev.status, 403);
        // The app's own push channel is the one door a phone on the network may use.
        const ac = new AbortController();
        // fetch resolves once the headers are in, so the status can be checked while the stream is
        // open. The abort then drops the connection.
        const stream = await fetch(`http://${lan}:${port}/dev/push/stream`, { signal: ac.signal });
        assert.equal(stream.status, 200);
        ac.abort();
      } finally {
        await open();
      }
    });
  });

  describe('input the service must refuse as the client fault it is', () => {
    const boundary = 'tilvakoSinir';
    // The first field takes 85 bytes, so a cut at 150 falls right after the second field's header
    // line, before its value and the closing boundary.
    for (const [what, type, body] of [
      ['no boundary', 'multipart/form-data', signInForm(boundary)],
      ['a wrong boundary', 'multipart/form-data; boundary=baska', signInForm(boundary)],
      [
        'a truncated body',
        `multipart/form-data; boundary=${boundary}`,
        signInForm(boundary).slice(0, 150),
      ],
    ] as const) {
      it(`answers 400 invalid_request to a token request with ${what}`, async () => {
        // The length matches the shortened body, so the HTTP message is complete and only the form
        // inside it is broken. A larger number would leave the service waiting.
        const res = await raw(`${c.url}/authorize/access_token`, {
          method: 'POST',
          headers: { 'content-type': type, 'content-length': String(Buffer.byteLength(body)) },
          body,
        });
        assert.equal(res.status, 400);
        assert.equal(JSON.parse(res.text).error, 'invalid_request');
      });
    }

    it('shows its log after a body nested 4,000 deep', async () => {
      const res = await fetch(`${c.url}/api/mobile/user/register`, {
        method: 'POST',
        headers: apiHeaders,
        body: nestedJson(4000),
      });
      assert.equal(res.status, 400);
      await fetch(`${c.url}/api/mobile/user/register`, {
        method: 'POST',
        headers: apiHeaders,
        body: nestedJson(100),
      });
      const { status, list } = await log();
      assert.equal(status, 200);
      // 4,000 levels make 8,000 characters, more than an entry keeps. The 100-level body fits and
      // comes back whole, as text and not as nested arrays.
      assert.equal(list[0].bodyText.length, LOG_BODY_CHARS);
      assert.equal(list[1].body, nestedJson(100));
    });

    it('looks pages and remote settings up by their own keys only', async () => {
      // Plain objects inherit these names, so a lookup that does not check for own keys would find
      // a value instead of answering 404.
      for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
        const res = await c.api('GET', `page/${name}`);
        assert.equal(res.status, 404, name);
        assert.equal(res.json.error, 'not_found');
      }
      // Written as text because JSON.parse makes `__proto__` an ordinary own key, whereas in an
      // object literal it would set the prototype and vanish from JSON.stringify.
      const res = await fetch(`${c.url}/dev/remote-config`, {
        method: 'POST',
        body: '{"__proto__": {"unencodedPath": "/gizli/"}}',
      });
      const view = (await res.json()) as {
        overrides: Record<string, unknown>;
        values: Record<string, unknown>;
      };
      // The override is stored under its odd name, yet the path keeps its value: nothing was
      // inherited from it.
      assert.equal(view.values.unencodedPath, '/api/mobile/');
      assert.ok(Object.hasOwn(view.overrides, '__proto__'));
      // Under a prefix the service does not serve, a GET is an app page, never the API's answer.
      const moved = await fetch(`${c.url}/gizli/page/kvkk`, { headers: apiHeaders });
      assert.match(moved.headers.get('content-type') ?? '', /text\/html/);
      assert.equal((await c.api('GET', 'page/kvkk')).status, 200);
    });

    // Number() alone would accept several of these: `0x10` is 16, `1e3` is 1000 and an empty
    // string is 0. Whole decimal digits pass, with or without spaces around them.
    for (const [what, time, status] of [
      ['"0x10"', '0x10', 400],
      ['"1e3"', '1e3', 400],
      ['1e308', 1e308, 400],
      ['-1', -1, 400],
      ['"1.5"', '1.5', 400],
      ['"+5"', '+5', 400],
      ['"" ', '', 400],
      ['"75"', '75', 200],
      ['" 75 "', ' 75 ', 200],
      ['75', 75, 200],
    ] as const) {
      it(`takes a watch position of ${what}: ${status}`, async () => {
        const s = await c.signIn('veli@example.com');
        const res = await c.api('PUT', 'video/v2/watching', {
          session: s,
          profile: 'p1',
          body: { time },
        });
        assert.equal(res.status, status);
      });
    }

    // JavaScript date arithmetic rolls 30 February over to 1 March, so the day has to be checked
    // against its month. 2020 is a leap year and 2021 is not, hence the two answers for the 29th.
    for (const [birthDate, status] of [
      ['2020-02-30', 400],
      ['2021-02-29', 400],
      ['2020-13-01', 400],
      ['2020-00-10', 400],
      ['2020-02-29', 200],
    ] as const) {
      it(`takes the birth date ${birthDate}: ${status}`, async () => {
        const s = await c.signIn('veli@example.com');
        const res = await c.api('POST', 'user-profile/?version=2', {
          session: s,
          body: { firstName: 'Ege', lastName: ' ', birthDate },
        });
        assert.equal(res.status, status);
      });
    }
  });

  it('hides the confirmation page token in the request log and the payments view', async () => {
    const s = await c.signIn('veli@example.com');
    await c.api('POST', 'payment/', {
      session: s,
      profile: 'p2',
      body: { subscriptionPackageCode: 'AYLIK' },
    });
    // The order does not hand over the id here; it is read from the user's info and then names the
    // payment in the next call.
    const pr = (await c.api('GET', 'user/info', { session: s, profile: 'p2' })).json
      .paymentRequestId as string;
    const paid = await c.api('POST', `payment/${pr}`, {
      session: s,
      profile: 'p2',
      body: {
        holderFullName: 'Ayşe Yılmaz',
        number: '4242424242424242',
        expMonth: '12',
        expYear: String(new Date().getFullYear() + 2),
        cvc: '123',
      },
    });
    const token = new URL(paid.json.redirectUrl as string).searchParams.get('token')!;
    // Opening the page puts its address, token included, into the request log, which the next
    // check needs.
    assert.equal((await fetch(paid.json.redirectUrl as string)).status, 200);

    const shown = JSON.stringify([(await log()).list, await c.dev('/dev/payments')]);
    assert.ok(!shown.includes(token), 'the token shows');
    // The mark shows that the address is still listed with its token replaced. Without this, an
    // empty view would pass the check above.
    assert.match(shown, /token=\[redacted\]/);
    await c.dev('/dev/settings', { logSecrets: true });
    // The same payment now shows its token, so the service hides it when the view is made and not
    // when it is stored.
    assert.ok(JSON.stringify(await c.dev('/dev/payments')).includes(token));
  });
});

/**
 * Port 0 lets the system choose. The promise resolves after the close, so the port is released
 * before the service asks for it. It is tried on all interfaces because one start listens on all
 * of them.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '0.0.0.0', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Starts the service as `npm run serve` does; resolves with its stop once it answers. */
async function startMain(port: number, env: Record<string, string>): Promise<() => Promise<void>> {
  // The order of env matters: the empty HOST overrides one inherited from the shell, the caller's
  // env may set it again, and PORT comes last so nothing replaces it.
  const child = spawn(
    process.execPath,
    [join(__dirname, '..', '..', 'node_modules/tsx/dist/cli.mjs'), join(__dirname, 'main.ts')],
    { env: { ...process.env, HOST: '', ...env, PORT: String(port) }, stdio: 'ignore' },
  );
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/remote-config`)).ok) break;
    } catch {
      // A refused connection is normal while the child starts, so it is tried again every 100 ms
      // for up to 20 seconds.
      if (Date.now() > deadline) throw new Error('the service did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return () =>
    new Promise<void>((resolve) => {
      // Listens before sending the signal, so the exit cannot be missed. Waiting for it means the
      // port is free again when the stop resolves.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
}
