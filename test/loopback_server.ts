import {
  IncomingHttpHeaders,
  IncomingMessage,
  Server,
  ServerResponse,
  createServer,
} from 'node:http';
import { ApiProvider } from '@/helper/api_provider';
import { AddressInfo } from 'node:net';

/** What arrived, byte for byte. */
export type RecordedRequest = {
  method: string;
  /** The path without the query, as sent (not decoded). */
  path: string;
  /** The query as sent, without "?"; undefined when the address had none. */
  rawQuery: string | undefined;
  /** Lower-cased names, as Node gives them. */
  headers: IncomingHttpHeaders;
  /** Names as they were written on the wire. */
  headerNames: string[];
  body: Buffer;
};

export type Answer = {
  status?: number;
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** Closes the connection without an answer. */
  drop?: boolean;
};

export type Responder = (request: RecordedRequest) => Answer;

/** A real HTTP server on 127.0.0.1 that records every request and answers as told. */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private responder: Responder = () => ({ status: 200, body: '' });

  private constructor(
    private readonly server: Server,
    /** "127.0.0.1:port", ready for `ApiProvider.apiHost`. */
    readonly host: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    let self: LoopbackServer | undefined;
    const server = createServer((req, res) => self?.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new LoopbackServer(server, `127.0.0.1:${port}`);
    return self;
  }

  /** Sets how every following request is answered. */
  answer(responder: Responder | Answer): void {
    this.responder = typeof responder === 'function' ? responder : () => responder;
  }

  /** The last request; fails the test when none arrived. */
  get last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('No request arrived');
    return r;
  }

  reset(): void {
    this.requests.length = 0;
    this.responder = () => ({ status: 200, body: '' });
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const q = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: q < 0 ? url : url.slice(0, q),
        rawQuery: q < 0 ? undefined : url.slice(q + 1),
        headers: req.headers,
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
        body: Buffer.concat(chunks),
      };
      this.requests.push(recorded);
      const answer = this.responder(recorded);
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const body = answer.body ?? '';
      res.writeHead(answer.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
        ...answer.headers,
      });
      res.end(body);
    });
  }
}

/** The fields of a multipart form body, in the order they were sent. */
export function multipartFields(request: RecordedRequest): [string, string][] {
  const type = String(request.headers['content-type'] ?? '');
  const match = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!match) throw new Error(`Not a multipart body: ${type}`);
  const boundary = `--${match[1] ?? match[2]}`;
  const text = request.body.toString('utf8');
  return text
    .split(boundary)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1];
      if (name === undefined) throw new Error(`A part without a name: ${head}`);
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

type Fetch = typeof fetch;

/**
 * Node's own fetch. The jest-expo set-up replaces the global fetch with Expo's native-module fetch
 * (a stub under Jest) and keeps the one it replaced as a hidden backup; that backup is Node's.
 */
function nodeFetch(): Fetch {
  const g = globalThis as unknown as Record<string, unknown>;
  const expoBuiltin = Symbol.for('expo.builtin');
  for (const name of ['originalFetch', 'originalfetch', 'fetch']) {
    const candidate = g[name];
    if (typeof candidate === 'function' && !(expoBuiltin in candidate)) return candidate as Fetch;
  }
  throw new Error("Node's own fetch is not reachable: run wire tests with @jest-environment node");
}

/**
 * Starts one loopback server for a test file and points a fresh `ApiProvider` at it before each
 * test. Read `handle.server` inside tests only.
 */
export function setupLoopbackService(apiPath = '/api/mobile/'): { server: LoopbackServer } {
  const handle = {} as { server: LoopbackServer };
  let replaced: Fetch | undefined;
  beforeAll(async () => {
    replaced = globalThis.fetch;
    globalThis.fetch = nodeFetch();
    handle.server = await LoopbackServer.start();
  });
  beforeEach(() => {
    handle.server.reset();
    ApiProvider.resetForTests();
    ApiProvider.apiHost = handle.server.host;
    ApiProvider.apiPath = apiPath;
  });
  afterAll(async () => {
    if (replaced) globalThis.fetch = replaced;
    await handle.server.close();
  });
  return handle;
}

/** A request body as text. */
export function bodyText(request: RecordedRequest): string {
  return request.body.toString('utf8');
}
