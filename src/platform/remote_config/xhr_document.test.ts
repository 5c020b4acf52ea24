import { xhrDocument } from './xhr_document';

type Outcome = { event: 'load'; status: number; text: string } | { event: 'timeout' | 'error' };

/** An XMLHttpRequest that answers as `next` says once sent. */
class FakeXhr {
  static next: Outcome;
  static last: FakeXhr;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  timeout = 0;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {
    const o = FakeXhr.next;
    setTimeout(() => {
      if (o.event === 'load') {
        this.status = o.status;
        this.responseText = o.text;
        this.onload?.();
      } else if (o.event === 'timeout') this.ontimeout?.();
      else this.onerror?.();
    }, 0);
  }
}

describe('the settings document in the browser', () => {
  const real = globalThis.XMLHttpRequest;
  beforeAll(() => {
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterAll(() => {
    globalThis.XMLHttpRequest = real;
  });

  it('asks for JSON with the time-out and reads the answer', async () => {
    FakeXhr.next = { event: 'load', status: 200, text: '{"api_path":"https://ş.example"}' };
    await expect(xhrDocument('https://tilvako.example/remote-config', 3000)).resolves.toEqual({
      api_path: 'https://ş.example',
    });
    expect(FakeXhr.last.opened).toEqual(['GET', 'https://tilvako.example/remote-config']);
    expect(FakeXhr.last.headers).toEqual({ Accept: 'application/json' });
    expect(FakeXhr.last.timeout).toBe(3000);
  });

  it.each<[string, Outcome, string | RegExp]>([
    ['another status', { event: 'load', status: 503, text: 'busy' }, 'status 503'],
    ['a body that is not JSON', { event: 'load', status: 200, text: '{"api' }, /JSON/],
    ['the time-out', { event: 'timeout' }, 'timed out after 3000 ms'],
    ['a failed connection', { event: 'error' }, 'not reachable'],
  ])('rejects %s', async (_name, outcome, message) => {
    FakeXhr.next = outcome;
    await expect(xhrDocument('https://tilvako.example/remote-config', 3000)).rejects.toThrow(
      message,
    );
  });
});
