import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { globMatches } from './glob';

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
  /** The body was longer than the log keeps: bodyText holds its start, body is null. */
  truncated?: boolean;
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

/** Entries the request log keeps; the oldest go first. */
export const LOG_ENTRIES = 500;
/** Characters of a body (or a form field) the log keeps. */
export const LOG_BODY_CHARS = 4096;
/** Deeper bodies are kept as text only, so showing the log never recurses without bound. */
const LOG_BODY_DEPTH = 32;

/** Bracket depth of a JSON text, strings skipped; one pass. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') max = Math.max(max, ++depth);
    else if (c === '}' || c === ']') depth--;
  }
  return max;
}

/**
 * At most LOG_BODY_CHARS of the text, as a string of its own: a plain slice would keep the whole
 * body it was cut from alive for as long as the entry lives.
 */
function cut(text: string): string {
  if (text.length <= LOG_BODY_CHARS) return text;
  return Buffer.from(text.slice(0, LOG_BODY_CHARS), 'utf16le').toString('utf16le');
}

function hideQueryTokens(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/g, `$1${HIDDEN}`);
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Requests to the API, the token endpoint, the remote settings and the confirmation page; not static files. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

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
    if (this.entries.length > LOG_ENTRIES) this.entries.shift();
    return entry;
  }

  /**
   * Keeps at most a few KB of the body. Only a whole, shallow body is decoded (by `decode`, JSON
   * by default); a longer one is kept as its cut text with `truncated` set.
   */
  static setBody(entry: LoggedRequest, text: string, decode?: (text: string) => unknown): void {
    entry.bodyText = cut(text);
    if (text.length > LOG_BODY_CHARS) {
      entry.truncated = true;
      entry.body = null;
      return;
    }
    if (text === '') {
      entry.body = null;
      return;
    }
    try {
      if (decode) entry.body = decode(text);
      else entry.body = jsonDepth(text) > LOG_BODY_DEPTH ? text : (JSON.parse(text) as unknown);
    } catch {
      entry.body = text;
    }
  }

  static setForm(entry: LoggedRequest, fields: { name: string; value: string }[]): void {
    entry.form = fields.map((f) => ({ name: cut(f.name), value: cut(f.value) }));
    entry.body = Object.fromEntries(entry.form.map((f) => [f.name, f.value]));
  }

  clear(): void {
    this.entries = [];
  }

  list(filter: { path?: string; method?: string }, showSecrets: boolean): LoggedRequest[] {
    const picked = this.entries.filter(
      (e) =>
        (!filter.path || globMatches(filter.path, e.path)) &&
        (!filter.method || e.method === filter.method.toUpperCase()),
    );
    if (showSecrets) return picked;
    return picked.map((e) => {
      const body = hideFields(e.body);
      const changed = JSON.stringify(body) !== JSON.stringify(e.body);
      return {
        ...e,
        url: hideQueryTokens(e.url),
        query: 'token' in e.query ? { ...e.query, token: HIDDEN } : e.query,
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

export type FaultMode = 'delay' | 'status' | 'malformed' | 'truncated' | 'drop';

export interface Fault {
  id: number;
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  malformed?: boolean;
  /** Announces the whole body, sends half of it and closes the connection. */
  truncated?: boolean;
  drop?: boolean;
  /** How many matching requests it still applies to; unset means every one. */
  times?: number;
  /** The share of matching requests it applies to (0 to 1); unset means every one. */
  rate?: number;
  /** Requests it was applied to. */
  hits: number;
}

/** What a fault does in the end; a delay alone lets the request through. */
export function faultMode(f: Omit<Fault, 'id' | 'hits'>): FaultMode {
  if (f.drop) return 'drop';
  if (f.truncated) return 'truncated';
  if (f.malformed) return 'malformed';
  if (f.status !== undefined) return 'status';
  return 'delay';
}

function noFaults(): Record<FaultMode, number> {
  return { delay: 0, status: 0, malformed: 0, truncated: 0, drop: 0 };
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;
  /** Faults applied since the last clear, by mode; spent faults still count. */
  private injected = noFaults();

  constructor(private readonly random: () => number = Math.random) {}

  add(f: Omit<Fault, 'id' | 'hits'>): Fault {
    const fault = { ...f, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
    this.injected = noFaults();
  }

  all(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  stats(): { injected: number; byMode: Record<FaultMode, number> } {
    const byMode = { ...this.injected };
    return { injected: Object.values(byMode).reduce((a, b) => a + b, 0), byMode };
  }

  /**
   * The first matching fault that applies to this request, one use of it spent. A fault with a
   * rate that does not apply this time lets the next matching one try.
   */
  take(method: string, path: string): Fault | undefined {
    for (const f of this.faults) {
      if (!globMatches(f.path, path)) continue;
      if (f.method && f.method.toUpperCase() !== method) continue;
      if (f.rate !== undefined && this.random() >= f.rate) continue;
      f.hits += 1;
      this.injected[faultMode(f)] += 1;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
      }
      return f;
    }
    return undefined;
  }
}

const DEMO_ERROR = {
  error: 'server_error',
  error_description: 'Sunucu hatası (demo).',
  hint: '',
  message: 'Sunucu hatası (demo).',
};
const TRUNCATED_SAMPLE = JSON.stringify({
  items: [
    { id: 'v1', title: 'Yarım kalan yanıt', description: 'Bağlantı yanıtın ortasında koptu.' },
  ],
  count: 1,
  pagination: { page: 1, limit: 20 },
});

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
  if (fault.truncated) {
    reply.hijack();
    const full = Buffer.from(
      fault.body === undefined
        ? TRUNCATED_SAMPLE
        : typeof fault.body === 'string'
          ? fault.body
          : JSON.stringify(fault.body),
    );
    const res = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) res.setHeader(name, value);
    res.writeHead(fault.status ?? 200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(full.length),
    });
    // The half must leave before the connection goes, or the client sees a plain drop.
    res.write(full.subarray(0, Math.floor(full.length / 2)), () => req.raw.socket.destroy());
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
    const body = fault.body === undefined ? DEMO_ERROR : fault.body;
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

  attach(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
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
