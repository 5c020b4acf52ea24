/*
 * Failures are ApiError objects that hold both an HTTP status and the texts for the client, and
 * body() turns one into the JSON answer. sendError writes that answer to a reply, while the small
 * factories at the end fix status and code so that callers give at most a description.
 */
import type { FastifyReply } from 'fastify';

/** The error body every failed answer carries; the app reads "error" and "error_description". */
export interface ErrorBody {
  error: string;
  error_description: string;
  hint: string;
  message: string;
}

/**
 * The description fills both error_description and message, so the two cannot drift apart.
 */
export function errorBody(error: string, description: string, hint = ''): ErrorBody {
  return { error, error_description: description, hint, message: description };
}

/** Thrown by handlers; the app's error handler turns it into the error body. */
export class ApiError extends Error {
  constructor(
    public readonly statusCode: number,
    public readonly error: string,
    public readonly description: string,
    public readonly hint = '',
  ) {
    super(description);
  }

  body(): ErrorBody {
    return errorBody(this.error, this.description, this.hint);
  }
}

export function sendError(reply: FastifyReply, err: ApiError): FastifyReply {
  return reply.code(err.statusCode).type('application/json; charset=utf-8').send(err.body());
}

export const accessDenied = (
  description = 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapınız.',
) => new ApiError(401, 'access_denied', description);
export const notFound = (description: string) => new ApiError(404, 'not_found', description);
export const invalidRequest = (description: string) =>
  new ApiError(400, 'invalid_request', description);
/**
 * Answers 400 rather than accessDenied's 401, which keeps a mistyped password distinct from an
 * ended session.
 */
export const wrongPassword = () =>
  new ApiError(400, 'invalid_grant', 'Şifreniz hatalı. Lütfen tekrar deneyiniz.');
