import type { FastifyInstance, FastifyRequest } from 'fastify';
import { jsonBody, objectBody } from './body';
import type { Ctx } from './context';
import { FaultList, pathOf, PushHub, RequestLog, type Fault } from './dev_tools';
import { ApiError, invalidRequest, notFound } from './errors';
import { MAX_PATTERN_LENGTH } from './glob';
import { remoteConfig } from './remote_config';
import { queryText } from './routes/common';
import { isSeedName, type SeedName } from './seed_variants';

export interface DevTools {
  log: RequestLog;
  faults: FaultList;
  push: PushHub;
  reset(seed: SeedName): void;
}

function optionalObject(value: unknown): Record<string, unknown> {
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw invalidRequest('Bir JSON nesnesi bekleniyordu.');
  return value as Record<string, unknown>;
}

const PUSH_STREAM = '/dev/push/stream';
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackPeer(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

/**
 * Why a request may not use the developer door, or undefined when it may. The door opens to this
 * machine only (peer and Host both loopback, so a page on a rebound name cannot pass), and only
 * to a page of this service itself or to a program that is no page at all. The push stream is
 * the app's own channel: a phone on the network may listen to it, but no other site.
 */
export function devDoorRefusal(req: FastifyRequest): ApiError | undefined {
  const host = req.headers.host ?? '';
  if (pathOf(req.url) !== PUSH_STREAM) {
    if (!isLoopbackPeer(req.socket.remoteAddress) || !LOOPBACK_NAMES.has(hostName(host)))
      return new ApiError(403, 'forbidden', 'Geliştirici adresleri yalnızca bu makineden açılır.');
  }
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  if (
    (origin !== undefined && origin !== `${req.protocol}://${host}`) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  )
    return new ApiError(403, 'forbidden', 'Geliştirici adresleri başka bir siteden açılamaz.');
  return undefined;
}

function pattern(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '')
    throw invalidRequest(`"${what}" gereklidir (ör. "/api/mobile/video/*").`);
  if (value.length > MAX_PATTERN_LENGTH)
    throw invalidRequest(`"${what}" en fazla ${MAX_PATTERN_LENGTH} karakter olabilir.`);
  return value;
}

function readFault(o: Record<string, unknown>): Omit<Fault, 'id' | 'hits'> {
  const num = (k: string) => {
    const v = o[k];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
      throw invalidRequest(`"${k}" sayı olmalıdır.`);
    return v;
  };
  const rate = num('rate');
  if (rate !== undefined && rate > 1) throw invalidRequest('"rate" 0 ile 1 arasında olmalıdır.');
  const status = num('status');
  if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599))
    throw invalidRequest('"status" 100 ile 599 arasında bir HTTP durum kodu olmalıdır.');
  const fault: Omit<Fault, 'id' | 'hits'> = {
    path: pattern(o.path, 'path'),
    method: typeof o.method === 'string' ? o.method.toUpperCase() : undefined,
    delayMs: num('delayMs'),
    status,
    body: o.body,
    malformed: o.malformed === true,
    truncated: o.truncated === true,
    drop: o.drop === true,
    times: num('times'),
    rate,
  };
  if (
    !fault.delayMs &&
    fault.status === undefined &&
    !fault.malformed &&
    !fault.truncated &&
    !fault.drop
  ) {
    throw invalidRequest(
      'Bir hata türü gereklidir: delayMs, status, malformed, truncated veya drop.',
    );
  }
  return fault;
}

/** Test and demo controls; registered only in demo mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: Ctx, tools: DevTools): void {
  app.post('/dev/reset', async (req) => {
    const b = optionalObject(jsonBody(req));
    const seed = b.seed ?? 'default';
    if (!isSeedName(seed)) throw invalidRequest(`Bilinmeyen seed: ${String(seed)}`);
    tools.reset(seed);
    return { ok: true, seed };
  });

  const remoteView = (req: FastifyRequest) => ({
    overrides: Object.fromEntries(ctx.remoteOverrides),
    values: remoteConfig(ctx, req),
  });
  app.get('/dev/remote-config', async (req) => remoteView(req));
  app.post('/dev/remote-config', async (req) => {
    for (const [key, value] of Object.entries(objectBody(req))) ctx.remoteOverrides.set(key, value);
    return remoteView(req);
  });

  app.get('/dev/settings', async () => ctx.settings);
  app.post('/dev/settings', async (req) => {
    const b = objectBody(req);
    if (b.tokenTtlSeconds !== undefined) {
      if (
        typeof b.tokenTtlSeconds !== 'number' ||
        !Number.isInteger(b.tokenTtlSeconds) ||
        b.tokenTtlSeconds < 0
      ) {
        throw invalidRequest('"tokenTtlSeconds" 0 veya daha büyük bir tam sayı olmalıdır.');
      }
      ctx.settings.tokenTtlSeconds = b.tokenTtlSeconds;
    }
    if (b.logSecrets !== undefined) ctx.settings.logSecrets = b.logSecrets === true;
    for (const key of ['bankOrigin', 'resultOrigin'] as const) {
      if (b[key] === undefined) continue;
      if (b[key] === null) delete ctx.settings[key];
      else if (typeof b[key] === 'string' && /^https?:\/\/[^/?#]+$/.test(b[key]))
        ctx.settings[key] = b[key];
      else throw invalidRequest(`"${key}" bir http(s) kökeni veya null olmalıdır.`);
    }
    return ctx.settings;
  });

  app.get('/dev/faults', async () => tools.faults.all());
  app.post('/dev/faults', async (req) => {
    const b = objectBody(req);
    const list = Array.isArray(b.faults) ? b.faults : [b];
    return { faults: list.map((f) => tools.faults.add(readFault(optionalObject(f)))) };
  });
  app.get('/dev/faults/stats', async () => tools.faults.stats());
  app.delete('/dev/faults', async () => {
    tools.faults.clear();
    return { ok: true };
  });

  app.get('/dev/requests', async (req) => {
    const path = queryText(req, 'path');
    return tools.log.list(
      {
        path: path === undefined ? undefined : pattern(path, 'path'),
        method: queryText(req, 'method'),
      },
      ctx.settings.logSecrets,
    );
  });
  app.delete('/dev/requests', async () => {
    tools.log.clear();
    return { ok: true };
  });

  app.post('/dev/push', async (req) => {
    const b = objectBody(req);
    const n = b.notification;
    if (n !== undefined && (n === null || typeof n !== 'object' || Array.isArray(n)))
      throw invalidRequest('"notification" bir nesne olmalıdır.');
    // Built from entries, so a key such as "__proto__" stays a key of the message.
    const data: Record<string, string> = Object.fromEntries(
      Object.entries(optionalObject(b.data ?? null)).map(([k, v]) => [
        k,
        typeof v === 'string' ? v : JSON.stringify(v),
      ]),
    );
    const notification = n as { title?: unknown; body?: unknown } | undefined;
    // A message goes to a topic ("all" unless named) or to one device's token.
    const token = typeof b.token === 'string' && b.token ? b.token : undefined;
    const topic = typeof b.topic === 'string' && b.topic ? b.topic : token ? undefined : 'all';
    const message = {
      messageId: `m${Date.now()}${Math.floor(Math.random() * 1000)}`,
      ...(topic ? { topic } : {}),
      ...(token ? { token } : {}),
      ...(notification
        ? {
            notification: {
              title: String(notification.title ?? ''),
              body: String(notification.body ?? ''),
            },
          }
        : {}),
      data,
    };
    return { delivered: tools.push.send(message), messageId: message.messageId };
  });
  app.get('/dev/push/stream', (req, reply) => {
    reply.hijack();
    tools.push.attach(reply.raw);
  });
  app.get('/dev/push/sent', async () => tools.push.sent);
  app.get('/dev/push/registrations', async () => ctx.store.pushRegistrations);

  // Ends an account's sessions while the app runs, as a password change on another device would.
  app.post('/dev/sessions/revoke', async (req) => {
    const b = objectBody(req);
    const accountId = typeof b.accountId === 'string' ? b.accountId : '';
    if (!ctx.store.accountById(accountId)) throw notFound('Hesap bulunamadı.');
    const keepRefreshTokens = b.keepRefreshTokens === true;
    ctx.store.revokeSessions(accountId, keepRefreshTokens);
    return { revoked: accountId, keepRefreshTokens };
  });

  app.get('/dev/codes', async () => ctx.store.codes);

  app.post('/dev/comments/approve', async (req) => {
    const b = optionalObject(jsonBody(req));
    const id = typeof b.id === 'string' ? b.id : undefined;
    const picked = ctx.store.comments.filter(
      (c) => !c.approved && (id === undefined || c.id === id),
    );
    for (const c of picked) c.approved = true;
    return { approved: picked.map((c) => c.id) };
  });
  app.get('/dev/comments', async () => ctx.store.comments);

  app.get('/dev/profiles', async () => ctx.store.profiles);
  app.get('/dev/profiles/:id', async (req) => {
    const id = (req.params as Record<string, string>).id;
    const p = ctx.store.profiles.find((x) => x.id === id);
    if (!p) throw notFound('Profil bulunamadı.');
    return p;
  });
  app.get('/dev/accounts', async () =>
    ctx.store.accounts.map(({ passwordHash: _hidden, ...rest }) => rest),
  );
  // The confirmation token opens the bank's page: hidden like the other secrets.
  app.get('/dev/payments', async () =>
    [...ctx.store.payments.values()].map((p) =>
      p.confirmToken && !ctx.settings.logSecrets ? { ...p, confirmToken: '[redacted]' } : p,
    ),
  );
}
