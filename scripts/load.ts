/**
 * Load and abuse run of the demo service, on loopback and bounded in time.
 *
 *   npm run load                 # 50 connections for 20 s, then the abuse probes
 *   npm run load -- --seconds 5 --connections 10 --skip-abuse
 *
 * The service runs as its own process (as `npm start` starts it, worker pool included), so its
 * memory is its own.
 * Exits 1 when a bound is missed: any error, p99 of 1 s on sign-in or 100 ms on a video list,
 * memory growing after the warm-up, or during the probes /remote-config slower than 100 ms, an
 * error, or more than 300 MB.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { workerPoolSize } from './worker_pool';

const root = join(__dirname, '..');
const CLIENT_SECRET = 'tilvakoDemoClientSecret000000000';
const ACCESS_TOKEN = 'tilvakoDemoAccessToken';

/**
 * The value is the argument after the flag, so `--seconds 5` gives 5. The form `--seconds=5` does
 * not match and leaves the fallback.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}
const SECONDS = option('seconds', 20);
const CONNECTIONS = option('connections', 50);
const WARM_UP_SECONDS = option('warm-up', 3);
const SKIP_ABUSE = process.argv.includes('--skip-abuse');
const SKIP_LOAD = process.argv.includes('--skip-load');
/**
 * A comma-separated list that must match the Kind names exactly, such as `--only "sign-in,video
 * list"`. It narrows the load and its warm-up, not the probes.
 */
const ONLY = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1].split(',')
  : undefined;
/** The whole run stops here, whatever hangs. */
const DEADLINE_MS = (SECONDS + WARM_UP_SECONDS + 180) * 1000;

type Answer = { status: number; bytes: number };

/**
 * Give either `body`, which is sent with its byte length, or `chunked`, which is written piece by
 * piece. When `chunked` is set, `body` is not written.
 */
type Call = {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
  /** Written in chunks without a length, as a streaming client would. */
  chunked?: Buffer[];
};

/**
 * Resolves once the whole answer has arrived, whatever its status, so callers must check for 200
 * themselves. It rejects on a connection error or a timeout. The answer's bytes are counted and
 * dropped.
 */
function send(agent: Agent, port: number, call: Call, timeoutMs = 30_000): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Copied because the same Call object is sent many times, by many connections at once; the
    // length must not be written into the shared headers.
    const headers: Record<string, string> = { ...call.headers };
    if (call.body !== undefined) headers['content-length'] = String(Buffer.byteLength(call.body));
    const req = request(
      { host: '127.0.0.1', port, method: call.method, path: call.path, headers, agent },
      (res) => {
        let bytes = 0;
        // Besides counting, this listener drains the answer. Without a reader 'end' would not come
        // and the agent could not reuse the socket.
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
        res.on('error', reject);
      },
    );
    // The timeout event alone does not stop a request. Destroying it with an error raises 'error',
    // which rejects the promise. The limit is on socket inactivity, not on the total time.
    req.setTimeout(timeoutMs, () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    if (call.chunked) {
      // Each chunk waits for the previous one to be flushed, so a 10 MB body does not pile up in
      // this process.
      const write = (i: number): void => {
        if (i === call.chunked!.length) {
          req.end();
          return;
        }
        // The service may refuse a body and close the connection before all of it is sent; writing
        // stops then.
        if (req.destroyed) return;
        req.write(call.chunked![i], () => write(i + 1));
      };
      write(0);
    } else req.end(call.body);
  });
}

/**
 * Joins the fields as form-data parts with the CRLF line ends the format requires, then adds the
 * closing boundary. The default boundary must equal the one named in the sign-in content-type
 * headers, or the service cannot split the body.
 */
function multipart(fields: Record<string, string>, boundary = 'tilvakoLoad'): Buffer {
  const text =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return Buffer.from(text);
}

const signInBody = multipart({
  username: 'veli@example.com',
  password: 'demo1234',
  grant_type: 'password',
  client_id: 'mobile-app',
  client_secret: CLIENT_SECRET,
});

const signInCall: Call = {
  method: 'POST',
  path: '/authorize/access_token',
  headers: { 'content-type': 'multipart/form-data; boundary=tilvakoLoad' },
  body: signInBody,
};

/** A password grant; the authorization text of the answer. */
function signIn(port: number): Promise<string> {
  // Makes its own request because `send` throws the answer's text away and the tokens are needed
  // here.
  return new Promise<string>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/authorize/access_token',
        agent: new Agent({ keepAlive: false }),
        headers: {
          'content-type': 'multipart/form-data; boundary=tilvakoLoad',
          'content-length': String(signInBody.length),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          const t = JSON.parse(text) as { token_type: string; access_token: string };
          // Joined by a space, the two fields form the complete value of an authorization header.
          resolve(`${t.token_type} ${t.access_token}`);
        });
      },
    );
    req.on('error', reject);
    req.end(signInBody);
  });
}

/**
 * Without a sign-in the authorization key is left out altogether, since Node refuses a header
 * whose value is undefined.
 */
function apiHeaders(authorization?: string): Record<string, string> {
  return {
    'X-Access-Token': ACCESS_TOKEN,
    client_id: 'mobile-app',
    client_secret: CLIENT_SECRET,
    'X-User-Profile-Id': 'p1',
    ...(authorization ? { authorization } : {}),
  };
}

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only after the
 * listener has closed, so that the service can bind the same port.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Resident memory of a process in MB, from /proc. */
function rssMb(pid: number): number {
  // The kernel reports VmRSS in kB, so 204800 becomes 200 MB. The read throws once the process is
  // gone.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return Math.round(kb / 1024);
}

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * The service started last. process.exit skips the `finally` blocks that normally stop it, for
 * instance at the deadline, so this handler kills it then. Exit handlers must be synchronous, and
 * kill is.
 */
let running: ChildProcess | undefined;
process.on('exit', () => running?.kill('SIGKILL'));

async function startService(port: number): Promise<ChildProcess> {
  // Assigned to `running` in the same expression, before the first await, so the exit handler
  // knows the child even if startup fails.
  const child = (running = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        TILVAKO_DEMO: '1',
        UV_THREADPOOL_SIZE: workerPoolSize(),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  ));
  const agent = new Agent({ keepAlive: false });
  const until = Date.now() + 30_000;
  // Refused connections are normal while the process boots. Each one waits 100 ms and tries again,
  // until 30 s have passed. The first 200 means the service is ready for callers.
  for (;;) {
    try {
      if ((await send(agent, port, { method: 'GET', path: '/remote-config' })).status === 200)
        return child;
    } catch {
      if (Date.now() > until) throw new Error('the demo service did not start');
      await wait(100);
    }
  }
}

/**
 * Nearest-rank percentile; the input must be sorted ascending. With 5 values, p50 is index
 * ceil(2.5) - 1 = 2, the middle one, and p99 is index ceil(4.95) - 1 = 4, the largest. An empty
 * list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * These names are also the keys of the tallies, the row labels of the report and the values
 * `--only` accepts.
 */
type Kind = 'sign-in' | 'user/info' | 'video list';
/**
 * `times` holds failed calls too. `statuses` counts answers under their numeric status and failed
 * calls under the error message.
 */
type Tally = { times: number[]; errors: number; statuses: Map<number | string, number> };

function tally(): Tally {
  return { times: [], errors: 0, statuses: new Map() };
}

/** CONNECTIONS connections, each on its own socket, taking the three calls in turn. */
async function loadRun(port: number, seconds: number, authorization: string) {
  const calls: Record<Kind, Call> = {
    'sign-in': signInCall,
    'user/info': {
      method: 'GET',
      path: '/api/mobile/user/info',
      headers: apiHeaders(authorization),
    },
    'video list': {
      method: 'GET',
      path: '/api/mobile/video/list?page=1&limit=20',
      headers: apiHeaders(authorization),
    },
  };
  const kinds = (Object.keys(calls) as Kind[]).filter((k) => !ONLY || ONLY.includes(k));
  const tallies = Object.fromEntries(kinds.map((k) => [k, tally()])) as Record<Kind, Tally>;
  // One end time for all connections, checked before each call. A call already in flight is
  // finished, so the run can last longer than `seconds`.
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async (_, c) => {
      // One kept-alive socket per agent makes each loop exactly one connection.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      // Starting at the connection's own number spreads the kinds from the first moment: with
      // three kinds, connection 0 begins with sign-in, 1 with user/info, 2 with the video list,
      // and 3 with sign-in again.
      for (let i = c; performance.now() < end; i++) {
        const kind = kinds[i % kinds.length];
        const t = tallies[kind];
        const t0 = performance.now();
        try {
          const a = await send(agent, port, calls[kind]);
          t.statuses.set(a.status, (t.statuses.get(a.status) ?? 0) + 1);
          if (a.status !== 200) t.errors += 1;
        } catch (e) {
          t.errors += 1;
          const what = e instanceof Error ? e.message : String(e);
          t.statuses.set(what, (t.statuses.get(what) ?? 0) + 1);
        }
        // Failures are timed as well, so a call that times out raises the percentiles instead of
        // vanishing from them.
        t.times.push(performance.now() - t0);
      }
      agent.destroy();
    }),
  );
  return tallies;
}

/** Asks /remote-config every 20 ms on a connection of its own until stopped. */
function probeRemoteConfig(port: number) {
  // With its own agent the probe does not queue behind the flood's requests, so its times show how
  // the service responds to an uninvolved client.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  // Local to this probe; it hides the module's `running`, which holds the child process.
  let running = true;
  const times: number[] = [];
  let failures = 0;
  const done = (async () => {
    while (running) {
      const t0 = performance.now();
      try {
        const a = await send(agent, port, { method: 'GET', path: '/remote-config' }, 5000);
        if (a.status !== 200) failures += 1;
      } catch {
        failures += 1;
      }
      times.push(performance.now() - t0);
      // The pause begins after an answer, so slow answers also mean fewer samples.
      await wait(20);
    }
    agent.destroy();
  })();
  return {
    async stop() {
      // Clearing the flag lets the call in flight finish, and awaiting `done` gets its time into
      // the maximum. The loop starts at once when the probe is created, so there is at least one
      // sample.
      running = false;
      await done;
      return { max: Math.max(...times), samples: times.length, failures };
    },
  };
}

/** Runs `n` calls with `parallel` in flight; answers (or failures) by status. */
async function flood(port: number, n: number, parallel: number, make: (i: number) => Call) {
  const seen = new Map<string, number>();
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      while (next < n) {
        // No await stands between the check and the increment, so the loops never take the same
        // index, and exactly `n` calls are made however many run in parallel.
        const i = next++;
        let key: string;
        try {
          key = String((await send(agent, port, make(i))).status);
        } catch (e) {
          // System errors are counted under their code, such as ECONNRESET. Errors without a code,
          // including the timeout raised in `send`, count as 'closed'.
          key = e instanceof Error && 'code' in e ? String(e.code) : 'closed';
        }
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
      agent.destroy();
    }),
  );
  // Six calls might read as `4× 200, 2× ECONNRESET`.
  return [...seen.entries()].map(([k, v]) => `${v}× ${k}`).join(', ');
}

/**
 * Builds the list without sending anything; a probe starts when its `run` is called. The large
 * bodies are made once here and shared by all calls, which keeps this process small.
 */
function probes(port: number, authorization: string) {
  // The JSON around the two values takes 21 bytes and the address 17, so the body is 1,048,554
  // bytes, 22 short of a full 1024 × 1024.
  const megabyte = JSON.stringify({
    email: 'kayit@example.com',
    pad: 'a'.repeat(1024 * 1024 - 60),
  });
  const tenMb = Buffer.alloc(10 * 1024 * 1024, 'a');
  const formHead = Buffer.from(
    '--tilvakoLoad\r\nContent-Disposition: form-data; name="username"\r\n\r\n',
  );
  // Where `*` stands for any run of characters, this needs 200 a's and later a b. `longPath` has
  // its long run of a's after its only b, so it cannot match, and a backtracking matcher would try
  // a great many splits before giving up.
  const crafted = `/${'*a'.repeat(200)}*b`;
  const longPath = `/api/mobile/${'a'.repeat(4000)}`;
  const nested = '['.repeat(4000) + ']'.repeat(4000);
  // In turn: no boundary named, a boundary that does not occur in the body, and a body cut before
  // its closing boundary.
  const wrongForms = [
    { type: 'multipart/form-data', body: signInBody },
    { type: 'multipart/form-data; boundary=baska', body: signInBody },
    { type: 'multipart/form-data; boundary=tilvakoLoad', body: signInBody.subarray(0, 150) },
  ];
  return [
    {
      name: '2,100 POSTs of a 1 MB JSON body, no credentials, to user/register',
      // About 2.1 GB in total with at most 16 bodies in flight. A service that held on to them
      // would soon pass the 300 MB bound.
      run: () =>
        flood(port, 2100, 16, () => ({
          method: 'POST',
          path: '/api/mobile/user/register',
          headers: { 'content-type': 'application/json' },
          body: megabyte,
        })),
    },
    {
      name: 'sign-in with a 10 MB multipart body, 3 sized and 3 chunked',
      // Even calls announce their length up front, odd ones do not, so a size limit has to work
      // both from the header and while counting. The 40 chunks of 256 KB make the same 10 MB.
      run: () =>
        flood(port, 6, 3, (i): Call =>
          i % 2 === 0
            ? {
                method: 'POST',
                path: '/authorize/access_token',
                headers: { 'content-type': 'multipart/form-data; boundary=tilvakoLoad' },
                body: Buffer.concat([formHead, tenMb]),
              }
            : {
                method: 'POST',
                path: '/authorize/access_token',
                headers: {
                  'content-type': 'multipart/form-data; boundary=tilvakoLoad',
                  'transfer-encoding': 'chunked',
                },
                chunked: [
                  formHead,
                  ...Array.from({ length: 40 }, () => tenMb.subarray(0, 256 * 1024)),
                ],
              },
        ),
    },
    {
      name: '50 registrations with a 128 KB e-mail address',
      run: () =>
        flood(port, 50, 10, () => ({
          method: 'POST',
          path: '/api/mobile/user/register',
          headers: apiHeaders(),
          body: JSON.stringify({
            email: `${'a'.repeat(128 * 1024)}@x`,
            name: 'A',
            password: 'gizli5',
            phone: '+905441234567',
          }),
        })),
    },
    {
      name: 'crafted glob patterns on /dev/requests and /dev/faults, long paths',
      // The order matters. The long path is requested before the log is queried with the pattern,
      // and the fault is set before the long paths are sent again.
      run: async () => {
        const agent = new Agent({ keepAlive: true, maxSockets: 1 });
        await send(agent, port, { method: 'GET', path: longPath, headers: apiHeaders() });
        const logged = await flood(port, 20, 4, () => ({
          method: 'GET',
          path: `/dev/requests?path=${encodeURIComponent(crafted)}`,
        }));
        await send(agent, port, {
          method: 'POST',
          path: '/dev/faults',
          body: JSON.stringify({ path: crafted, status: 500 }),
        });
        const faulted = await flood(port, 200, 8, () => ({
          method: 'GET',
          path: longPath,
          headers: apiHeaders(),
        }));
        // Clears the fault so that it does not carry over into the probes that follow.
        await send(agent, port, { method: 'DELETE', path: '/dev/faults' });
        agent.destroy();
        return `log: ${logged}; long paths under the fault: ${faulted}`;
      },
    },
    {
      name: '100 bodies nested 4,000 deep, then the request log',
      run: async () => {
        const posted = await flood(port, 100, 8, () => ({
          method: 'POST',
          path: '/api/mobile/user/register',
          headers: apiHeaders(),
          body: nested,
        }));
        const log = await flood(port, 5, 1, () => ({ method: 'GET', path: '/dev/requests' }));
        return `${posted}; log: ${log}`;
      },
    },
    {
      name: '400 requests with addresses near the 8 KB limit',
      // The filler is 5,000 raw `<` characters or 6,000 characters of escapes, which decode to
      // 2,000 letters A. Both stay below 8 KB with the rest of the address.
      run: () =>
        flood(port, 400, 8, (i) => ({
          method: 'GET',
          path:
            i % 2 === 0
              ? `/api/mobile/video/list?q=${'<'.repeat(5000)}`
              : `/api/mobile/page/${'%41'.repeat(2000)}`,
          headers: apiHeaders(authorization),
        })),
    },
    {
      name: '300 malformed multipart sign-ins (no boundary, wrong boundary, cut short)',
      run: () =>
        flood(port, 300, 8, (i) => ({
          method: 'POST',
          path: '/authorize/access_token',
          headers: { 'content-type': wrongForms[i % 3].type },
          body: wrongForms[i % 3].body,
        })),
    },
    {
      name: 'prototype keys: page/__proto__, page/constructor, remote settings "__proto__"',
      // The settings body is written as text on purpose: in an object literal `__proto__` would
      // set the prototype, and JSON.stringify would leave it out. Each of the three variants is
      // sent 20 times.
      run: () =>
        flood(port, 60, 4, (i) =>
          i % 3 === 2
            ? {
                method: 'POST',
                path: '/dev/remote-config',
                body: '{"__proto__": {"unencodedPath": "/gizli/"}}',
              }
            : {
                method: 'GET',
                path: `/api/mobile/page/${i % 3 === 0 ? '__proto__' : 'constructor'}`,
                headers: apiHeaders(),
              },
        ),
    },
  ];
}

/** The probes, on a service of their own: its memory tells what they cost, not the load before. */
async function abuseRun(failures: string[]): Promise<void> {
  // Missed bounds are appended to `failures` rather than thrown, so one bad probe does not keep
  // the others from running.
  const port = await freePort();
  const service = await startService(port);
  const pid = service.pid!;
  try {
    const authorization = await signIn(port);
    console.log('');
    console.log(`Abuse probes on a fresh service (pid ${pid}, ${rssMb(pid)} MB at start)`);
    console.log('');
    console.log(
      row(['probe', 'answers', '/remote-config max ms', 'probe failures', 'RSS after MB']),
    );
    console.log(row(['---', '---', '---:', '---:', '---:']));
    for (const probe of probes(port, authorization)) {
      // The watch starts before the probe and stops after it, so its samples cover the whole
      // flood. Memory is read only then.
      const watch = probeRemoteConfig(port);
      const answers = await probe.run();
      const seen = await watch.stop();
      const rss = rssMb(pid);
      console.log(row([probe.name, answers, seen.max.toFixed(1), seen.failures, rss]));
      // The slowest single answer decides, not a percentile, and exactly 100 ms already misses the
      // bound.
      if (seen.failures > 0 || seen.max >= 100)
        failures.push(
          `${probe.name}: /remote-config ${seen.max.toFixed(0)} ms max, ${seen.failures} failures`,
        );
      if (rss >= 300) failures.push(`${probe.name}: ${rss} MB`);
    }
    // A new agent opens a new connection, which shows that the service still accepts clients and
    // not just the sockets it already has.
    const alive = await send(new Agent(), port, { method: 'GET', path: '/remote-config' });
    if (alive.status !== 200) failures.push('the service does not answer after the probes');
    console.log('');
    console.log(`After the probes: ${rssMb(pid)} MB, /remote-config answers ${alive.status}`);
  } finally {
    service.kill('SIGTERM');
  }
}

function row(cells: (string | number)[]): string {
  return `| ${cells.join(' | ')} |`;
}

/** The load: CONNECTIONS connections over sign-in, user/info and a video list, after a warm-up. */
async function load(failures: string[]): Promise<void> {
  const port = await freePort();
  const service = await startService(port);
  const pid = service.pid!;
  try {
    const signedIn = await signIn(port);

    const started = rssMb(pid);
    console.log(`Demo service on 127.0.0.1:${port}, pid ${pid}, ${started} MB at start`);
    console.log(`Warm-up: ${CONNECTIONS} connections for ${WARM_UP_SECONDS} s`);
    // The warm-up's tallies are dropped; it serves to bring memory to a working level, which the
    // growth check later compares against.
    await loadRun(port, WARM_UP_SECONDS, signedIn);
    const warm = rssMb(pid);

    console.log(
      `Load: ${CONNECTIONS} connections for ${SECONDS} s over sign-in, user/info, video list`,
    );
    const samples: number[] = [];
    const sampler = setInterval(() => samples.push(rssMb(pid)), 1000);
    const t0 = performance.now();
    const tallies = await loadRun(port, SECONDS, signedIn);
    // Rates use the measured time, because the last calls may end after the planned seconds.
    const elapsed = (performance.now() - t0) / 1000;
    clearInterval(sampler);
    const after = rssMb(pid);

    console.log('');
    console.log(row(['call', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'max ms', 'errors']));
    console.log(row(['---', '---:', '---:', '---:', '---:', '---:', '---:']));
    let total = 0;
    for (const [kind, t] of Object.entries(tallies) as [Kind, Tally][]) {
      // The comparator is needed because sort orders numbers as text by default, which would put
      // 100 before 20.
      const sorted = [...t.times].sort((a, b) => a - b);
      total += sorted.length;
      const p99 = percentile(sorted, 99);
      console.log(
        row([
          kind,
          sorted.length,
          (sorted.length / elapsed).toFixed(0),
          percentile(sorted, 50).toFixed(1),
          p99.toFixed(1),
          sorted[sorted.length - 1].toFixed(1),
          t.errors,
        ]),
      );
      if (t.errors > 0)
        failures.push(`${kind}: ${t.errors} errors (${JSON.stringify([...t.statuses])})`);
      // user/info is reported but has no time bound; its errors still count.
      const bound = kind === 'sign-in' ? 1000 : kind === 'video list' ? 100 : undefined;
      if (bound !== undefined && p99 >= bound)
        failures.push(`${kind}: p99 ${p99.toFixed(0)} ms, bound ${bound} ms`);
    }
    console.log(row(['all', total, (total / elapsed).toFixed(0), '', '', '', '']));
    console.log('');
    console.log(
      `Memory (RSS): ${started} MB at start, ${warm} MB after the warm-up, ` +
        `${Math.min(...samples)}–${Math.max(...samples)} MB during the run, ${after} MB after it`,
    );
    // Flat: the run ends within 50 MB of where the warm-up left it (the heap breathes).
    if (after - warm > 50) failures.push(`memory grew from ${warm} MB to ${after} MB`);
  } finally {
    service.kill('SIGTERM');
  }
}

async function main(): Promise<number> {
  const failures: string[] = [];
  // The two runs go one after the other, each with its own service, and add to the same list.
  if (!SKIP_LOAD) await load(failures);

  if (!SKIP_ABUSE) await abuseRun(failures);
  console.log('');
  if (failures.length > 0) {
    console.log(`Bounds missed:\n- ${failures.join('\n- ')}`);
    return 1;
  }
  console.log('Every bound held.');
  return 0;
}

/**
 * With the defaults this is (20 + 3 + 180) s = 203 s. Exit code 2 sets a run that hung apart from
 * one that missed a bound.
 */
const deadline = setTimeout(() => {
  console.error(`The run passed its ${DEADLINE_MS / 1000} s limit`);
  process.exit(2);
}, DEADLINE_MS);
// Exits explicitly, so leftover sockets or a child still shutting down cannot keep the process
// alive. A thrown error gives 1, the same code as a missed bound.
main().then(
  (code) => {
    clearTimeout(deadline);
    process.exit(code);
  },
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
