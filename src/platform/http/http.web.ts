// Sibling: http.native.ts. A browser takes header values as byte strings and refuses any character
// above U+00FF, so a value leaves as its UTF-8 bytes, one character per byte.
import { sendByFetch } from './fetch_send';
import { utf8ByteString } from './header_bytes';
import { HttpAnswer, HttpRequest } from './http_types';

export function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  return sendByFetch(request, utf8ByteString);
}
