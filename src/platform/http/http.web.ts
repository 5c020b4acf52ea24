// Sibling: http.native.ts. A browser takes header values as byte strings and refuses any character
// above U+00FF, so a value leaves as its UTF-8 bytes, one character per byte.
// XMLHttpRequest rather than fetch: its answer is taken in the one task that completes it, where
// fetch needs a further task for the body, which waits behind whatever the page is drawing.
import { utf8ByteString } from './header_bytes';
import { HttpAnswer, HttpRequest } from './http_types';
import { sendByXhr } from './xhr_send';

export function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  return sendByXhr(request, utf8ByteString);
}
