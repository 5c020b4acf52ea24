/** A named handler the framed page may call; its answer goes back to the page. */
export type BridgeHandler = (...args: unknown[]) => unknown;
export type BridgeHandlers = Record<string, BridgeHandler>;

/** Message type of a call from the page, and of the app's reply. */
export const BRIDGE_CALL = 'tilvako-bridge';
export const BRIDGE_REPLY = 'tilvako-bridge-reply';
/** Console lines of the page, forwarded on phones for the debug log. */
export const BRIDGE_CONSOLE = 'tilvako-console';

/** `href`: the page's own address as it states it (a sandboxed page's origin reads "null"). */
export type BridgeCall = { id: string; name: string; args: unknown[]; href?: string };
export type BridgeReply =
  | { type: typeof BRIDGE_REPLY; id: string; result: unknown }
  | { type: typeof BRIDGE_REPLY; id: string; error: string };

/** Reads a call from the page; null for anything else. */
export function readBridgeCall(data: unknown): BridgeCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const o = data as Record<string, unknown>;
  if (o.type !== BRIDGE_CALL || typeof o.name !== 'string') return null;
  if (typeof o.id !== 'string' && typeof o.id !== 'number') return null;
  if (o.args !== undefined && !Array.isArray(o.args)) return null;
  const call: BridgeCall = {
    id: String(o.id),
    name: o.name,
    args: (o.args as unknown[] | undefined) ?? [],
  };
  if (typeof o.href === 'string') call.href = o.href;
  return call;
}

/** Runs the named handler; the page always gets an answer, null when the handler gives none. */
export async function answerBridgeCall(
  call: BridgeCall,
  handlers: BridgeHandlers,
): Promise<BridgeReply> {
  // Own names only: "constructor" or "toString" must not reach the object's prototype.
  const handler = Object.prototype.hasOwnProperty.call(handlers, call.name)
    ? handlers[call.name]
    : undefined;
  if (typeof handler !== 'function') {
    return { type: BRIDGE_REPLY, id: call.id, error: `No handler named "${call.name}"` };
  }
  try {
    const result = await handler(...call.args);
    return { type: BRIDGE_REPLY, id: call.id, result: result === undefined ? null : result };
  } catch (e) {
    return { type: BRIDGE_REPLY, id: call.id, error: e instanceof Error ? e.message : String(e) };
  }
}

/** The origin of an http(s) address; null for anything else. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The script a framed page includes in the browser (an app cannot inject into a frame of
 * another origin). On phones the web view defines the same object before the page runs,
 * so the script leaves an existing tilvakoBridge alone.
 */
export const FRAME_BRIDGE_SCRIPT = `(function () {
  if (window.tilvakoBridge || window.parent === window) return;
  var seq = 0, pending = {};
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (e.source !== window.parent || !m || m.type !== '${BRIDGE_REPLY}' || !pending[m.id]) return;
    var p = pending[m.id];
    delete pending[m.id];
    if ('error' in m) p.reject(new Error(m.error)); else p.resolve(m.result);
  });
  window.tilvakoBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = 'c' + (++seq);
        pending[id] = { resolve: resolve, reject: reject };
        window.parent.postMessage(
          { type: '${BRIDGE_CALL}', id: id, name: name, args: args, href: location.href }, '*');
      });
    }
  };
})();`;

/** Injected into the web view on phones before the page's own scripts run. */
export const NATIVE_BRIDGE_SCRIPT = `(function () {
  if (window.tilvakoBridge || !window.ReactNativeWebView) return;
  var seq = 0, pending = {};
  function post(m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
  window.__tilvakoBridgeReply = function (m) {
    var p = pending[m.id];
    if (!p) return;
    delete pending[m.id];
    if ('error' in m) p.reject(new Error(m.error)); else p.resolve(m.result);
  };
  window.tilvakoBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = 'c' + (++seq);
        pending[id] = { resolve: resolve, reject: reject };
        post({ type: '${BRIDGE_CALL}', id: id, name: name, args: args });
      });
    }
  };
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        post({ type: '${BRIDGE_CONSOLE}', level: level,
          text: Array.prototype.map.call(arguments, String).join(' ') });
      } catch (e) {}
      return original.apply(console, arguments);
    };
  });
})();
true;`;

/** The script that hands a reply to the page on phones. */
export function nativeReplyScript(reply: BridgeReply): string {
  return `window.__tilvakoBridgeReply && window.__tilvakoBridgeReply(${JSON.stringify(reply)}); true;`;
}

/** A full HTML document around an embed snippet, so it fits the frame on a clear background. */
export function embedDocument(html: string): string {
  if (/<html[\s>]/i.test(html)) return html;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;background:transparent;}' +
    'iframe,video{max-width:100%;}</style></head><body>' +
    html +
    '</body></html>'
  );
}
