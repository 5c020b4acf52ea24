import { checkHeaderValues } from './header_bytes';
import { HttpAnswer, HttpRequest, RequestRefused, RequestTimedOut } from './http_types';

/**
 * Sends through the global fetch (read at call time, so tests can put Node's in place). The request
 * is first built as a `Request`, which runs the client's own checks synchronously: what fails there
 * was refused, what fails afterwards is the connection.
 */
export async function sendByFetch(
  request: HttpRequest,
  headerValue: (text: string) => string,
): Promise<HttpAnswer> {
  let init: RequestInit;
  try {
    checkHeaderValues(request.headers);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) headers[name] = headerValue(value);
    init = { method: request.method, headers, body: request.body };
    if (typeof Request === 'function') new Request(request.url, init);
  } catch (error) {
    throw new RequestRefused(error);
  }
  const { timeoutMs } = request;
  const controller = timeoutMs ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
  try {
    const response = await fetch(request.url, { ...init, signal: controller?.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, bytes };
  } catch (error) {
    if (controller?.signal.aborted) throw new RequestTimedOut(timeoutMs ?? 0);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
