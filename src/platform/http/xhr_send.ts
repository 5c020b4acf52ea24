import { checkHeaderValues } from './header_bytes';
import { HttpAnswer, HttpRequest, RequestRefused, RequestTimedOut } from './http_types';

function parseHeaders(all: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of all.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * Sends by XMLHttpRequest (on a phone, React Native's own networking), each header value as
 * `headerValue` writes it. A failure while setting the request up is a refusal; an error event is
 * the connection.
 */
export function sendByXhr(
  request: HttpRequest,
  headerValue: (text: string) => string,
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => {
      const body: unknown = xhr.response;
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders() ?? ''),
        bytes: body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(),
      });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = () => reject(new RequestTimedOut(request.timeoutMs ?? 0));
    xhr.onabort = () => reject(new DOMException('The request was aborted', 'AbortError'));
    try {
      checkHeaderValues(request.headers);
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      if (request.timeoutMs) xhr.timeout = request.timeoutMs;
      for (const [name, value] of Object.entries(request.headers)) {
        xhr.setRequestHeader(name, headerValue(value));
      }
      xhr.send(request.body ?? null);
    } catch (error) {
      reject(new RequestRefused(error));
    }
  });
}
