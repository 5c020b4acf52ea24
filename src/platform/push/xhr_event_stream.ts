import { debugLog } from '@/helper/log';

import type { StreamOpener } from './local_push_channel';
import { SseParser } from './sse_parser';

const RETRY_FIRST_MS = 3000;
const RETRY_MAX_MS = 60_000;
/** The XHR keeps the whole answer text; start a new request before it grows large. */
const MAX_RESPONSE_CHARS = 1_000_000;

/**
 * Reads a server-sent event stream with XMLHttpRequest, whose answer text grows as data
 * arrives (React Native has no EventSource and no streamed fetch bodies). Reconnects after
 * network failures; stops for good when the service answers anything but 200.
 */
export const openXhrEventStream: StreamOpener = (url, onData) => {
  let xhr: XMLHttpRequest | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = RETRY_FIRST_MS;
  let stopped = false;

  const retry = () => {
    if (stopped) return;
    timer = setTimeout(start, retryMs);
    retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
  };

  function start() {
    timer = null;
    const request = new XMLHttpRequest();
    xhr = request;
    const parser = new SseParser(onData);
    let seen = 0;
    let ended = false;
    const end = (again: boolean) => {
      if (ended || xhr !== request) return;
      ended = true;
      xhr = null;
      if (again) retry();
    };
    request.onreadystatechange = () => {
      if (request.readyState === 2 && request.status !== 200) {
        debugLog('Push stream refused with status ', request.status);
        end(false);
        request.abort();
        return;
      }
      if (request.readyState >= 3 && request.status === 200) {
        const text = request.responseText;
        if (text.length > seen) {
          retryMs = RETRY_FIRST_MS;
          parser.push(text.slice(seen));
          seen = text.length;
        }
        if (seen > MAX_RESPONSE_CHARS && request.readyState === 3) {
          end(false);
          request.abort();
          start();
          return;
        }
      }
      if (request.readyState === 4) end(request.status === 200 || request.status === 0);
    };
    request.onerror = () => end(true);
    request.open('GET', url);
    request.setRequestHeader('Accept', 'text/event-stream');
    request.send();
  }

  start();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    const r = xhr;
    xhr = null;
    r?.abort();
  };
};
