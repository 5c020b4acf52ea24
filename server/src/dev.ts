import type { FastifyInstance } from 'fastify';
import { jsonBody, objectBody } from './body';
import type { Ctx } from './context';
import { FaultList, PushHub, RequestLog, type Fault } from './dev_tools';
import { invalidRequest, notFound } from './errors';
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

function readFault(o: Record<string, unknown>): Omit<Fault, 'id'> {
  if (typeof o.path !== 'string' || o.path === '')
    throw invalidRequest('"path" gereklidir (ör. "/api/mobile/video/*").');
  const num = (k: string) => {
    const v = o[k];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
      throw invalidRequest(`"${k}" sayı olmalıdır.`);
    return v;
  };
  const fault: Omit<Fault, 'id'> = {
    path: o.path,
    method: typeof o.method === 'string' ? o.method.toUpperCase() : undefined,
    delayMs: num('delayMs'),
    status: num('status'),
    body: o.body,
    malformed: o.malformed === true,
    drop: o.drop === true,
    times: num('times'),
  };
  if (!fault.delayMs && fault.status === undefined && !fault.malformed && !fault.drop) {
    throw invalidRequest('Bir hata türü gereklidir: delayMs, status, malformed veya drop.');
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

  app.get('/dev/remote-config', async (req) => ({
    overrides: ctx.remoteOverrides,
    values: remoteConfig(ctx, req),
  }));
  app.post('/dev/remote-config', async (req) => {
    Object.assign(ctx.remoteOverrides, objectBody(req));
    return { overrides: ctx.remoteOverrides, values: remoteConfig(ctx, req) };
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
    return ctx.settings;
  });

  app.get('/dev/faults', async () => tools.faults.all());
  app.post('/dev/faults', async (req) => {
    const b = objectBody(req);
    const list = Array.isArray(b.faults) ? b.faults : [b];
    return { faults: list.map((f) => tools.faults.add(readFault(optionalObject(f)))) };
  });
  app.delete('/dev/faults', async () => {
    tools.faults.clear();
    return { ok: true };
  });

  app.get('/dev/requests', async (req) =>
    tools.log.list(
      { path: queryText(req, 'path'), method: queryText(req, 'method') },
      ctx.settings.logSecrets,
    ),
  );
  app.delete('/dev/requests', async () => {
    tools.log.clear();
    return { ok: true };
  });

  app.post('/dev/push', async (req) => {
    const b = objectBody(req);
    const n = b.notification;
    if (n !== undefined && (n === null || typeof n !== 'object' || Array.isArray(n)))
      throw invalidRequest('"notification" bir nesne olmalıdır.');
    const data: Record<string, string> = {};
    for (const [k, v] of Object.entries(optionalObject(b.data ?? null)))
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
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
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    tools.push.attach(reply.raw, origin);
  });
  app.get('/dev/push/sent', async () => tools.push.sent);
  app.get('/dev/push/registrations', async () => ctx.store.pushRegistrations);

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
  app.get('/dev/payments', async () => [...ctx.store.payments.values()]);
}
