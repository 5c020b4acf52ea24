/** One request as the app's client hands it to the platform. */
export type HttpRequest = {
  method: string;
  url: string;
  /** Header values as text; the platform puts their UTF-8 bytes on the wire. */
  headers: Readonly<Record<string, string>>;
  body?: string | FormData;
  /** Longest wait for the answer; without it the request waits as long as the client lets it. */
  timeoutMs?: number;
};

/** An answer, whatever its status. */
export type HttpAnswer = {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
};

/**
 * The HTTP client refused the request before anything was sent (an invalid header value, a bad
 * address): not a failure of the connection. `original` is the client's own failure.
 */
export class RequestRefused extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original));
    this.name = 'RequestRefused';
  }
}

/** The answer did not come within the request's `timeoutMs`. */
export class RequestTimedOut extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimedOut';
  }
}
