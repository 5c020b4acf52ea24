/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { ACTIVATED_KEY, LocalRemoteConfig } from './local_remote_config';
import { apiHostSettingsUrl } from './settings_url';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let handler: Handler;
let requests: string[];

function serveJson(body: unknown, status = 200): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

// The React Native preset swaps the global fetch for one over a mocked native module;
// these tests need the real one of Node, which lives in the outer context.
const presetFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = presetFetch;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  requests = [];
  handler = serveJson({});
  await AsyncStorage.clear();
});

function makeConfig(now: () => number = Date.now) {
  const rc = new LocalRemoteConfig({ settingsUrl: () => `${baseUrl}/remote-config`, now });
  rc.setConfigSettings({ fetchTimeoutMillis: 3000, minimumFetchIntervalMillis: 3_600_000 });
  return rc;
}

describe('typed reads', () => {
  const document = {
    text: 'default welcome',
    int: 3,
    real: '2.5',
    padded: ' 7 ',
    notNumeric: '12abc',
    empty: '',
    yes: 'yes',
    on: 'ON',
    one: '1',
    t: 't',
    boolTrue: true,
    no: 'no',
    zero: '0',
    list: [{ title: 'A' }],
    missing: null,
  };

  it.each([
    // key, text, number, bool
    ['text', 'default welcome', 0, false],
    ['int', '3', 3, false],
    ['real', '2.5', 2.5, false],
    ['padded', ' 7 ', 7, false],
    ['notNumeric', '12abc', 0, false],
    ['empty', '', 0, false],
    ['yes', 'yes', 0, true],
    ['on', 'ON', 0, true],
    ['one', '1', 1, true],
    ['t', 't', 0, true],
    ['boolTrue', 'true', 0, true],
    ['no', 'no', 0, false],
    ['zero', '0', 0, false],
    ['list', '[{"title":"A"}]', 0, false],
    ['missing', '', 0, false],
    ['unknown', '', 0, false],
  ])('%s reads as %j / %d / %s', async (key, text, number, bool) => {
    handler = serveJson(document);
    const rc = makeConfig();
    await rc.fetchAndActivate();
    expect(rc.getString(key)).toBe(text);
    expect(rc.getNumber(key)).toBe(number);
    expect(rc.getBool(key)).toBe(bool);
  });

  it('falls back to the defaults, which remote values override', async () => {
    handler = serveJson({ api_path: 'api.example.com' });
    const rc = makeConfig();
    rc.setDefaults({
      welcome: 'default welcome',
      api_path: 'fallback',
      rate_count: 5,
      kupon_kodu: true,
    });
    expect(rc.hasActivatedValues()).toBe(false);
    expect(rc.getString('api_path')).toBe('fallback');
    expect(rc.getNumber('rate_count')).toBe(5);
    expect(rc.getBool('kupon_kodu')).toBe(true);

    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(rc.getString('api_path')).toBe('api.example.com');
    expect(rc.getSource('api_path')).toBe('remote');
    expect(rc.getSource('welcome')).toBe('default');
    expect(rc.getSource('nothing')).toBe('static');
    expect(rc.getAll()).toEqual({
      welcome: 'default welcome',
      api_path: 'api.example.com',
      rate_count: '5',
      kupon_kodu: 'true',
    });
  });
});

describe('fetch and activate', () => {
  it('reuses activated values younger than the minimum interval without a request', async () => {
    let clock = 1_000_000;
    const now = () => clock;
    handler = serveJson({ rate_count: '3' });
    await expect(makeConfig(now).fetchAndActivate()).resolves.toBe(true);
    expect(requests).toEqual(['/remote-config']);
    expect(JSON.parse((await AsyncStorage.getItem(ACTIVATED_KEY)) ?? '{}')).toMatchObject({
      fetchedAt: 1_000_000,
      values: { rate_count: '3' },
    });

    // A new start of the app within the hour: the stored values serve.
    handler = serveJson({ rate_count: '9' });
    clock += 3_599_000;
    const restarted = makeConfig(now);
    await expect(restarted.fetchAndActivate()).resolves.toBe(false);
    expect(requests).toHaveLength(1);
    expect(restarted.getNumber('rate_count')).toBe(3);
    expect(restarted.hasActivatedValues()).toBe(true);

    // Once the interval has passed, the service is asked again.
    clock += 1_000;
    await expect(restarted.fetchAndActivate()).resolves.toBe(true);
    expect(requests).toHaveLength(2);
    expect(restarted.getNumber('rate_count')).toBe(9);
  });

  it('shares one request between concurrent callers', async () => {
    handler = serveJson({ a: 'b' });
    const rc = makeConfig();
    await Promise.all([rc.fetchAndActivate(), rc.fetchAndActivate()]);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['status 500', serveJson({ error: 'x' }, 500)],
    ['a malformed body', serveJson('{"api_path": ')],
    ['a body that is not an object', serveJson(['api_path'])],
    ['a dropped connection', ((req) => req.socket.destroy()) as Handler],
  ])('rejects on %s and keeps the last activated values', async (_name, failing) => {
    let clock = 0;
    handler = serveJson({ api_path: 'first.example.com' });
    await makeConfig(() => clock).fetchAndActivate();

    clock = 4_000_000;
    handler = failing;
    const restarted = makeConfig(() => clock);
    await expect(restarted.fetchAndActivate()).rejects.toThrow(Error);
    expect(restarted.getString('api_path')).toBe('first.example.com');
    expect(restarted.hasActivatedValues()).toBe(true);
  });

  it('rejects with nothing activated when the first fetch fails', async () => {
    handler = serveJson({}, 503);
    const rc = makeConfig();
    rc.setDefaults({ welcome: 'default welcome' });
    await expect(rc.fetchAndActivate()).rejects.toThrow('status 503');
    expect(rc.hasActivatedValues()).toBe(false);
    expect(rc.getString('welcome')).toBe('default welcome');
  });

  it('gives up after the fetch time-out', async () => {
    handler = () => undefined; // never answers
    const rc = makeConfig();
    rc.setConfigSettings({ fetchTimeoutMillis: 200 });
    const started = Date.now();
    await expect(rc.fetchAndActivate()).rejects.toThrow('timed out after 200 ms');
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('settings address on a phone', () => {
  it.each([
    ['/remote-config', 'localhost:8080', 'http://localhost:8080/remote-config'],
    ['/remote-config', 'api.example.com', 'https://api.example.com/remote-config'],
    ['remote-config', '127.0.0.1:9000', 'http://127.0.0.1:9000/remote-config'],
    ['https://cfg.example.com/s.json', 'api.example.com', 'https://cfg.example.com/s.json'],
  ])('%s on %s is %s', (path, host, url) => {
    expect(apiHostSettingsUrl(path, host)).toBe(url);
  });
});
