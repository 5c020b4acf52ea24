import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parse as parseQuery } from 'node:querystring';
import { ApiError, invalidRequest } from './errors';

/** The most a request body may carry, whatever its content type. */
export const BODY_LIMIT = 1024 * 1024;

export const bodyTooLarge = () => new ApiError(413, 'invalid_request', 'İstek gövdesi çok büyük.');

/** Refuses a body that announces more than the limit before a byte of it is read. */
export function bodyOverLimit(req: FastifyRequest): ApiError | undefined {
  const declared = Number(req.headers['content-length']);
  return Number.isFinite(declared) && declared > BODY_LIMIT ? bodyTooLarge() : undefined;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as it arrived (text bodies only), for the request log. */
    rawBodyText?: string;
  }
}

/**
 * The app sends JSON as text labelled text/plain and empty bodies on DELETE, so every text-like body is
 * kept as a string and decoded by the handler that knows what it expects.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  const keepText = (
    req: FastifyRequest,
    body: string,
    done: (err: Error | null, body?: unknown) => void,
  ) => {
    req.rawBodyText = body;
    done(null, body);
  };
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, keepText);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (req, body, done) => {
      req.rawBodyText = body as string;
      done(null, parseQuery(body as string));
    },
  );
  // Anything else (no content type, odd labels) is still read as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    req.rawBodyText = body as string;
    done(null, body);
  });
}

/** Decodes the JSON body; an empty body or the text "null" gives null. */
export function jsonBody(req: FastifyRequest): unknown {
  const b = req.body;
  if (b === undefined || b === null) return null;
  if (typeof b !== 'string') return b;
  if (b.trim() === '') return null;
  try {
    return JSON.parse(b) as unknown;
  } catch {
    throw invalidRequest('İstek gövdesi geçerli bir JSON değil.');
  }
}

/** The JSON body as an object; anything else is refused. */
export function objectBody(req: FastifyRequest): Record<string, unknown> {
  const b = jsonBody(req);
  if (b === null || typeof b !== 'object' || Array.isArray(b))
    throw invalidRequest('İstek gövdesi bir JSON nesnesi olmalıdır.');
  return b as Record<string, unknown>;
}

export function optText(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw invalidRequest(`"${key}" alanı metin olmalıdır.`);
  return v;
}

export function reqText(o: Record<string, unknown>, key: string, description: string): string {
  const v = optText(o, key);
  if (v === undefined || v.trim() === '') throw invalidRequest(description);
  return v;
}
