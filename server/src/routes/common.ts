import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkAccessToken, requireAccount, type Ctx } from '../context';
import type { Account } from '../store';

export const API = '/api/mobile/';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiCall {
  req: FastifyRequest;
  reply: FastifyReply;
}

/**
 * An API route under the fixed prefix. "public" still needs the app's access token; "account" also
 * needs a valid bearer token. A handler that returns undefined answers 200 with an empty body.
 */
export function apiRoute(
  app: FastifyInstance,
  ctx: Ctx,
  method: Method,
  path: string,
  auth: 'public' | 'account',
  handler: (call: ApiCall & { account: Account }) => unknown,
): void {
  app.route({
    method,
    url: API + path,
    // Before the body is read, and the connection closed after the answer: a request without the
    // app's key costs no more than its headers.
    onRequest: async (req, reply) => {
      try {
        checkAccessToken(ctx, req);
      } catch (err) {
        reply.header('connection', 'close');
        throw err;
      }
    },
    handler: async (req, reply) => {
      const account =
        auth === 'account' ? await requireAccount(ctx, req) : (undefined as unknown as Account);
      const result = await handler({ req, reply, account });
      if (reply.sent) return reply;
      if (result === undefined) return reply.code(200).send();
      return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(result));
    },
  });
}

/** Kuruş to the two-decimal text the app shows. */
export function money(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function cents(text: string): number {
  return Math.round(Number(text) * 100);
}

export function param(req: FastifyRequest, name: string): string {
  return (req.params as Record<string, string>)[name] ?? '';
}

export function queryText(req: FastifyRequest, name: string): string | undefined {
  const v = (req.query as Record<string, unknown>)[name];
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : undefined;
  return typeof v === 'string' ? v : undefined;
}

/** Seconds since 1970. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
