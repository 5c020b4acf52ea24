import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
  }
}

/** One request as the request log keeps it. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** Path and query exactly as sent, e.g. to tell "scope" from "scope=". */
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** The body text as it arrived (null when there was none or it was multipart). */
  bodyText: string | null;
  /** The decoded body: JSON value, or the form fields as an object. */
  body: unknown;
  /** Multipart form fields in the order they arrived. */
  form?: { name: string; value: string }[];
}

const SECRET_HEADERS = new Set(['authorization', 'x-user-password', 'client_secret']);
const SECRET_FIELDS = new Set(['password', 'refresh_token', 'client_secret', 'confirmPass']);
const HIDDEN = '[redacted]';

function hideHeader(name: string, value: string): string {
  if (!SECRET_HEADERS.has(name)) return value;
  if (name === 'authorization') return value.replace(/^(\S+\s+).+$/, `$1${HIDDEN}`);
  return HIDDEN;
}

function hideFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideFields);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_FIELDS.has(k) ? HIDDEN : hideFields(v),
      ]),
    );
  }
  return value;
}

/** "424242******4242": the first six and the last four digits of a card number. */
export function maskCardNumber(number: string): string {
  const digits = number.replace(/\D/g, '');
  if (digits.length < 10) return '*'.repeat(digits.length);
  return digits.slice(0, 6) + '*'.repeat(digits.length - 10) + digits.slice(-4);
}

/**
 * A body as the log may keep it: card numbers masked and security codes gone, whatever the
 * log is later asked to show.
 */
export function withoutCardData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCardData);
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (k === 'cvc') continue;
    out[k] = k === 'number' && typeof v === 'string' ? maskCardNumber(v) : withoutCardData(v);
  }
  return out;
}

/** Glob with "*" for any run of characters; a pattern without "*" must match the whole path. */
export function pathMatches(pattern: string, path: string): boolean {
  const re = new RegExp(
    `^${pattern
      .split('*')
      .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );
  return re.test(path);
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Requests to the API, the token endpoint, the remote settings and the confirmation page; not static files. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private static readonly MAX = 5000;

  static wants(path: string): boolean {
    return (
      path.startsWith('/api/') ||
      path.startsWith('/authorize/') ||
      path === '/remote-config' ||
      path.startsWith('/pay/')
    );
  }

  start(req: FastifyRequest): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    this.seq += 1;
    const entry: LoggedRequest = {
      seq: this.seq,
      time: new Date().toISOString(),
      method: req.method,
      path: pathOf(req.originalUrl),
      url: req.originalUrl,
      query: { ...(req.query as Record<string, string | string[]>) },
      headers,
      bodyText: null,
      body: null,
    };
    this.entries.push(entry);
    if (this.entries.length > RequestLog.MAX) this.entries.shift();
    return entry;
  }

  clear(): void {
    this.entries = [];
  }

  list(filter: { path?: string; method?: string }, showSecrets: boolean): LoggedRequest[] {
    const picked = this.entries.filter(
      (e) =>
        (!filter.path || pathMatches(filter.path, e.path)) &&
        (!filter.method || e.method === filter.method.toUpperCase()),
    );
    if (showSecrets) return picked;
    return picked.map((e) => {
      const body = hideFields(e.body);
      const changed = JSON.stringify(body) !== JSON.stringify(e.body);
      return {
        ...e,
        headers: Object.fromEntries(
          Object.entries(e.headers).map(([k, v]) => [k, hideHeader(k, v)]),
        ),
        body,
        bodyText: changed ? JSON.stringify(body) : e.bodyText,
        form: e.form?.map((f) => ({
          name: f.name,
          value: SECRET_FIELDS.has(f.name) ? HIDDEN : f.value,
        })),
      };
    });
  }
}

export interface Fault {
  id: number;
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  malformed?: boolean;
  drop?: boolean;
  /** How many matching requests it still applies to; unset means every one. */
  times?: number;
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  add(f: Omit<Fault, 'id'>): Fault {
    const fault = { ...f, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  all(): Fault[] {
    return [...this.faults];
  }

  /** Takes one use of the first fault that matches the request. */
  take(method: string, path: string): Fault | undefined {
    const f = this.faults.find(
      (x) => pathMatches(x.path, path) && (!x.method || x.method.toUpperCase() === method),
    );
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }
}

/** Applies a fault; true when the request has been answered (or dropped) and must go no further. */
export async function applyFault(
  fault: Fault,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs && fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    await reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send('{"items": [{"id": "1", "title": ');
    return true;
  }
  if (fault.status !== undefined) {
    const body =
      fault.body === undefined
        ? {
            error: 'server_error',
            error_description: 'Sunucu hatası (demo).',
            hint: '',
            message: 'Sunucu hatası (demo).',
          }
        : fault.body;
    if (typeof body === 'string')
      await reply.code(fault.status).type('text/plain; charset=utf-8').send(body);
    else
      await reply
        .code(fault.status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(body));
    return true;
  }
  return false;
}

export interface PushMessage {
  messageId: string;
  /** The app takes a message for a topic it subscribed to, or for its own token. */
  topic?: string;
  token?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** The local push channel: every connected app gets every message as one server-sent event. */
export class PushHub {
  private clients = new Set<ServerResponse>();
  private timer?: NodeJS.Timeout;
  sent: PushMessage[] = [];

  attach(res: ServerResponse, origin: string | undefined): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'Access-Control-Allow-Origin': origin ?? '*',
      Vary: 'Origin',
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
    if (!this.timer) {
      this.timer = setInterval(() => {
        for (const c of this.clients) c.write(': keep-alive\n\n');
      }, 15000);
      this.timer.unref();
    }
  }

  send(message: PushMessage): number {
    this.sent.push(message);
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const c of this.clients) c.write(frame);
    return this.clients.size;
  }

  get listeners(): number {
    return this.clients.size;
  }

  closeAll(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    for (const c of this.clients) c.end();
    this.clients.clear();
  }
}
