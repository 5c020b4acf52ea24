// Sibling: http.web.ts. Header values leave as their UTF-8 bytes on both phones:
// - iOS: NSURLSession writes a header text as Latin-1 (what it cannot map becomes "?"), so the value
//   is handed over as its UTF-8 bytes, one character per byte, as in a browser.
// - Android: Expo's fetch builds its headers with OkHttp's strict check, which refuses anything
//   beyond ASCII. React Native's own networking adds them unchecked and OkHttp writes them as UTF-8,
//   so a request with such a value goes that way with the text unchanged.
import { Platform } from 'react-native';

import { sendByFetch } from './fetch_send';
import { hasNonAscii, utf8ByteString } from './header_bytes';
import { HttpAnswer, HttpRequest } from './http_types';
import { sendByXhr } from './xhr_send';

export function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  if (Platform.OS === 'android' && Object.values(request.headers).some(hasNonAscii)) {
    return sendByXhr(request, (text) => text);
  }
  return sendByFetch(request, utf8ByteString);
}
