import { ApiProvider, ApiResponse, wellFormed } from '@/helper/api_provider';
import { appNotifier, ServiceNotifier } from '@/helper/service_notifier';
import { RecordError } from '@/model/json_reader';

/**
 * A failed answer. Its message, and its text form, is the answer's body exactly, so a caller can
 * decode it as the service's error body with `JSON.parse(String(error))`.
 */
export class ApiError extends Error {
  constructor(
    readonly body: string,
    readonly statusCode: number,
  ) {
    super(body);
    this.name = 'ApiError';
  }

  override toString(): string {
    return this.body;
  }
}

/** The answer's body when the status is 200; any other status fails with the body. */
export function okBody(response: ApiResponse): string {
  if (response.statusCode !== 200) throw new ApiError(response.body, response.statusCode);
  return response.body;
}

/**
 * An action's 200: empty or the service's JSON. Anything else (a network's sign-in page, a
 * broken answer) did not come from the service, so the action is not taken as done.
 */
export function doneOk(response: ApiResponse): void {
  const body = okBody(response);
  if (body.trim() !== '') parseJson(body);
}

/** Parses an answer's body; a body that is not JSON fails with a clear text instead of a parser's. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new RecordError('body', 'The answer is not valid JSON');
  }
}

/**
 * One path segment built from an id. Encoded so that an id cannot add segments, a query or a
 * fragment to the address, and a dot segment is refused outright.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new RecordError('id', `"${id}" is not a valid id`);
  return encodeURIComponent(wellFormed(id));
}

/** Base of every service class: holds the one `ApiProvider` and the notifier its toasts go through. */
export abstract class BaseApi {
  constructor(
    readonly apiProvider: ApiProvider = ApiProvider.instance,
    readonly notifier: ServiceNotifier = appNotifier,
  ) {}
}
