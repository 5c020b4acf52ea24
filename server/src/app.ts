/*
 * Assembles the demo HTTP service around one context object that the route modules share. A
 * request passes the URL rewrite, then the onRequest hook (developer door, CORS headers, size
 * check, log entry, fault), then body parsing and the preHandler hook, which completes the log
 * entry, and last its route. Errors thrown on the way end in the error handler. Addresses without
 * a route end in the not-found handler, which answers page requests with HTML and the rest with an
 * error body.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { TokenSigner } from './auth';
import { BODY_LIMIT, bodyOverLimit, registerBodyParsers } from './body';
import {
  DEFAULT_API_ACCESS_TOKEN,
  DEFAULT_CLIENT_SECRET,
  type Ctx,
  type RuntimeSettings,
  type ServerOptions,
} from './context';
import { devDoorRefusal, registerDevRoutes } from './dev';
import { applyFault, FaultList, pathOf, PushHub, RequestLog, withoutCardData } from './dev_tools';
import { ApiError, notFound, sendError } from './errors';
import { loadManifest, MEDIA_DIR } from './media';
import { remoteConfig } from './remote_config';
import { registerAccountRoutes } from './routes/account';
import { registerCatalogueRoutes } from './routes/catalogue';
import { API } from './routes/common';
import { registerPaymentRoutes } from './routes/payment';
import { seedFor } from './seed_variants';
import { registerWebFiles } from './web_files';
import { loadSeed, Store } from './store';

export type { ServerOptions } from './context';

/** Internal switches beyond the shared options. */
export interface BuildExtras {
  /** Keeps the demo "SMS" and "e-mail" lines off the console (tests). */
  quiet?: boolean;
}

const ALLOWED_HEADERS =
  'Content-Type, X-Access-Token, authorization, client_id, client_secret, X-User-Profile-Id, X-User-Password, Range';

/**
 * Addresses under these get an error body when nothing matches, since a program calling them could
 * not use an HTML page.
 */
const NON_PAGE_PREFIXES = ['/api/', '/dev/', '/authorize/', '/media/', '/pay/'];

const MISSING_BUILD_PAGE = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Tilvako</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>Tilvako demo hizmeti çalışıyor</h1>
<p>Web derlemesi bulunamadı. Önce <code>npm run build:web</code> komutunu çalıştırın.</p></body></html>`;

export async function buildServer(
  opts: ServerOptions & BuildExtras = {},
): Promise<FastifyInstance> {
  const demo = opts.demo ?? true;
  const defaultTtl = opts.tokenTtlSeconds ?? 3600;
  const seed = loadSeed();
  // A function, because each reset needs a new object: a shared one would carry changed settings
  // over.
  const freshSettings = (): RuntimeSettings => ({ tokenTtlSeconds: defaultTtl, logSecrets: false });
  // An option wins over the environment, and the environment over the default. Routes hold this
  // very object, so later changes must be made on its fields.
  const ctx: Ctx = {
    demo,
    clientSecret: opts.clientSecret ?? process.env.TILVAKO_CLIENT_SECRET ?? DEFAULT_CLIENT_SECRET,
    apiAccessToken: process.env.TILVAKO_API_ACCESS_TOKEN ?? DEFAULT_API_ACCESS_TOKEN,
    defaultTtl,
    seed,
    store: new Store(seed),
    settings: freshSettings(),
    remoteOverrides: new Map(),
    signer: new TokenSigner(process.env.TILVAKO_JWT_SECRET),
    media: loadManifest(),
  };
  const say = (line: string) => {
    if (!opts.quiet) console.log(line);
  };
  const log = new RequestLog();
  const faults = new FaultList();
  const push = new PushHub();

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // The app may be told another API prefix; everything but DELETE then arrives under it.
    rewriteUrl(raw) {
      // With the override `v2`, the prefix becomes `/v2/`, and `/v2/user/info` is routed as API +
      // `user/info`. Other addresses pass unchanged.
      const url = raw.url ?? '/';
      const prefix = ctx.remoteOverrides.get('unencodedPath');
      if (typeof prefix === 'string' && prefix !== '') {
        let p = prefix.startsWith('/') ? prefix : `/${prefix}`;
        // The closing slash keeps `/v2` from also matching `/v2x/...`.
        if (!p.endsWith('/')) p += '/';
        if (p !== API && url.startsWith(p)) return API + url.slice(p.length);
      }
      return url;
    },
  });

  // Forms may carry text fields only: `files: 0` leaves no room for uploads.
  await app.register(fastifyMultipart, {
    limits: { fields: 50, fieldSize: 64 * 1024, files: 0, parts: 60 },
  });
  registerBodyParsers(app);

  app.addHook('onRequest', async (req, reply) => {
    // The address as the client sent it, before any rewrite, so the log and the faults see the
    // prefix really used.
    const path = pathOf(req.originalUrl);
    // The developer door answers this machine's own pages only, and never through CORS.
    if (path.startsWith('/dev/')) {
      const refusal = devDoorRefusal(req);
      if (refusal) return sendError(reply, refusal);
      // Returning nothing lets the request go on to its route, without CORS headers, log entry or
      // fault.
      return;
    }

    const origin = req.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    // The header above differs by origin, so a cache must not reuse one origin's answer for
    // another.
    if (origin) reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    reply.header(
      'Access-Control-Allow-Headers',
      typeof asked === 'string' && asked !== '' ? asked : ALLOWED_HEADERS,
    );
    reply.header(
      'Access-Control-Expose-Headers',
      'Content-Length, Content-Range, Accept-Ranges, Content-Type',
    );
    reply.header('Access-Control-Max-Age', '600');
    // A preflight ends here, so it is not logged and meets no fault.
    if (req.method === 'OPTIONS') return reply.code(204).send();

    // Checked after the CORS headers are set, so that a web page can read the refusal too. The
    // connection is closed because the body has not been read.
    const tooLarge = bodyOverLimit(req);
    if (tooLarge) return sendError(reply.header('connection', 'close'), tooLarge);
    if (demo && RequestLog.wants(path)) {
      req.logEntry = log.start(req);
    }
    // When `applyFault` gives true, the hook returns the reply, which tells Fastify that the
    // request ends here.
    const fault = faults.take(req.method, path);
    if (fault && (await applyFault(fault, req, reply))) return reply;
  });

  // The log entry is completed here because the body is not parsed yet in onRequest.
  app.addHook('preHandler', async (req) => {
    const entry = req.logEntry;
    if (!entry || entry.form) return;
    if (req.rawBodyText !== undefined) {
      // An object body has its raw text read again as a form. The spread turns the prototype-less
      // result of `parseQuery` into a plain object.
      const form = typeof req.body === 'object' && req.body !== null;
      RequestLog.setBody(
        entry,
        req.rawBodyText,
        form ? (text) => ({ ...parseQuery(text) }) : undefined,
      );
      // Card data never reaches the log, not even its raw text.
      const kept = withoutCardData(entry.body);
      // Compared as JSON text, since two equal objects need not be the same one. The raw text is
      // replaced only when something was taken out.
      if (JSON.stringify(kept) !== JSON.stringify(entry.body)) {
        entry.body = kept;
        entry.bodyText = JSON.stringify(kept);
      }
    }
  });

  // Runs before Fastify waits for open connections, so the push hub's own cannot hold up closing.
  app.addHook('preClose', async () => push.closeAll());

  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof ApiError) return sendError(reply, err);
    const e = err as { statusCode?: unknown; message?: unknown };
    const code = typeof e.statusCode === 'number' ? e.statusCode : 500;
    // Only client errors keep their status: 413 stays 413, while 503 or an error without a status
    // becomes 500.
    const status = code >= 400 && code < 500 ? code : 500;
    if (status === 500) console.error(`Tilvako demo service: ${req.method} ${req.url} failed`, err);
    // A 500 tells the client nothing of the cause, which goes to the console. Other errors pass
    // their message on.
    return sendError(
      reply,
      status === 500
        ? new ApiError(500, 'server_error', 'Beklenmeyen bir hata oluştu.')
        : new ApiError(status, 'invalid_request', 'İstek geçersiz.', String(e.message ?? '')),
    );
  });

  const webRoot = opts.webRoot;
  // Looked up once at start: a build made later is noticed only after a restart.
  const hasWeb = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    const page =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !NON_PAGE_PREFIXES.some((p) => path.startsWith(p));
    // The web app does its own routing, so a GET for an unknown page address gets index.html,
    // while a POST to it gets the error body.
    if (page && hasWeb) return reply.sendFile('index.html', webRoot);
    if (page) return reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
    return sendError(reply, notFound('İstenen adres bulunamadı.'));
  });

  app.get('/remote-config', async (req, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(remoteConfig(ctx, req))),
  );

  registerAccountRoutes(app, ctx, say);
  registerCatalogueRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  if (demo) {
    registerDevRoutes(app, ctx, {
      log,
      faults,
      push,
      // Swaps fields on `ctx` and empties the log and fault list in place, because the routes and
      // hooks keep references to these objects. The signer and the secrets stay.
      reset(name) {
        ctx.store = new Store(seedFor(name, seed));
        ctx.settings = freshSettings();
        ctx.remoteOverrides = new Map();
        log.clear();
        faults.clear();
        push.sent = [];
      },
    });
  }

  // `reply.sendFile` can be added to a server only once, so this registration leaves it out.
  // `maxAge` is in milliseconds: one hour.
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    index: false,
    maxAge: 3600 * 1000,
    decorateReply: false,
  });
  if (hasWeb) await registerWebFiles(app, webRoot);
  // The server is not listening yet; that is left to the caller.
  return app;
}
