import { Platform } from 'react-native';

import { utf8ByteString } from './header_bytes';
// The linter resolves both to the browser's file; the tests run the phone's as './http'.
// eslint-disable-next-line import/no-duplicates
import { sendRequest } from './http';
// eslint-disable-next-line import/no-duplicates
import { sendRequest as sendInBrowser } from './http.web';
import { RequestRefused, RequestTimedOut } from './http_types';

describe('utf8ByteString', () => {
  it.each([
    ['plain ASCII', 'pa55word'],
    ['Turkish letters', 'Güneş2024 ıİşŞğĞüÜöÖçÇ'],
    ['a letter beyond the basic plane', 'şifre🦊'],
  ])('gives the UTF-8 bytes of %s, one character per byte', (_, text) => {
    expect(utf8ByteString(text)).toBe(Buffer.from(text, 'utf8').toString('latin1'));
  });

  it('writes a lone surrogate as U+FFFD', () => {
    expect(utf8ByteString('a\ud800b')).toBe(Buffer.from('a\ufffdb', 'utf8').toString('latin1'));
  });
});

/** Records what React Native's networking would be handed, and answers as told. */
class FakeXhr {
  static last: FakeXhr | undefined;
  headers: [string, string][] = [];
  method = '';
  url = '';
  body: unknown;
  status = 0;
  response: unknown = null;
  responseType = '';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.body = body;
  }
  getAllResponseHeaders() {
    return 'Content-Type: application/json\r\nX-Trace: a\r\nx-trace: b\r\n';
  }
}

describe('sendRequest on Android', () => {
  const realXhr = global.XMLHttpRequest;
  const realFetch = global.fetch;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    FakeXhr.last = undefined;
  });
  afterEach(() => {
    global.XMLHttpRequest = realXhr;
    global.fetch = realFetch;
  });

  const removal = (password: string) => ({
    method: 'DELETE',
    url: 'https://api.example.com/api/mobile/user-profile/',
    headers: { 'X-User-Profile-Id': 'p1', 'X-User-Password': password },
  });

  it('hands a value beyond ASCII to React Native networking as the text itself', async () => {
    const answer = sendRequest(removal('Güneş2024'));
    const xhr = FakeXhr.last!;
    expect(xhr.headers).toEqual([
      ['X-User-Profile-Id', 'p1'],
      ['X-User-Password', 'Güneş2024'],
    ]);
    expect([xhr.method, xhr.url, xhr.responseType]).toEqual([
      'DELETE',
      'https://api.example.com/api/mobile/user-profile/',
      'arraybuffer',
    ]);
    xhr.status = 400;
    xhr.response = new TextEncoder().encode('{"error":"invalid_grant"}').buffer;
    xhr.onload!();
    const { status, headers, bytes } = await answer;
    expect(status).toBe(400);
    expect(headers).toEqual({ 'content-type': 'application/json', 'x-trace': 'a, b' });
    expect(new TextDecoder().decode(bytes)).toBe('{"error":"invalid_grant"}');
  });

  it('tells a connection failure from a refusal', async () => {
    const failing = sendRequest(removal('Güneş2024'));
    FakeXhr.last!.onerror!();
    const failure = await failing.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(RequestRefused);

    const refused = await sendRequest(removal('Güneş\r\nX-Injected: 1')).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(RequestRefused);
    expect(FakeXhr.last?.headers ?? []).toEqual([]);
  });

  it('keeps plain ASCII values on fetch', async () => {
    const fetch = jest.fn(async () => new Response('{}', { status: 200 }));
    global.fetch = fetch as unknown as typeof global.fetch;
    await sendRequest(removal('pa55word'));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(FakeXhr.last).toBeUndefined();
  });
});

describe('sendRequest in the browser', () => {
  const realXhr = global.XMLHttpRequest;
  beforeEach(() => {
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    global.XMLHttpRequest = realXhr;
  });

  it('sends a value beyond ASCII as its UTF-8 bytes and reads the answer', async () => {
    const answer = sendInBrowser({
      method: 'POST',
      url: 'https://api.example.com/api/mobile/user-profile/',
      headers: { 'X-User-Password': 'Güneş2024' },
      body: '{"name":"Ayşe 🦊"}',
    });
    const xhr = FakeXhr.last!;
    expect(xhr.headers).toEqual([['X-User-Password', utf8ByteString('Güneş2024')]]);
    expect(xhr.body).toBe('{"name":"Ayşe 🦊"}');
    xhr.status = 201;
    xhr.response = new TextEncoder().encode('{"id":"p9"}').buffer;
    xhr.onload!();
    const { status, bytes } = await answer;
    expect(status).toBe(201);
    expect(new TextDecoder().decode(bytes)).toBe('{"id":"p9"}');
  });

  it('gives up at the time-out given, as a time-out and not as a lost connection', async () => {
    const answer = sendInBrowser({
      method: 'GET',
      url: 'https://tilvako.example/remote-config',
      headers: {},
      timeoutMs: 3000,
    });
    expect(FakeXhr.last!.timeout).toBe(3000);
    FakeXhr.last!.ontimeout!();
    await expect(answer).rejects.toBeInstanceOf(RequestTimedOut);
  });
});
