import { debugLog } from '@/helper/log';

import {
  answerBridgeCall,
  BRIDGE_REPLY,
  type BridgeHandlers,
  originOf,
  readBridgeCall,
} from './bridge_protocol';

export type FrameBridgeOptions = {
  frame: HTMLIFrameElement;
  /** The origins whose pages may call. */
  origins: readonly string[];
  /** Read at each call, so the handlers may change without re-attaching. */
  handlers: () => BridgeHandlers;
  /** A call came from the frame, but from a page of another origin: it is not answered. */
  onRefused?: () => void;
  win?: Window;
};

/**
 * Answers the calls a framed page makes through its bridge script, taken only from that frame's
 * window and from a page on one of `origins`. The frame is sandboxed without an origin of its own,
 * so the browser names its origin "null" and does not let the app read its address: the address
 * is then the one the page states with its call, as far as the browser lets the app know it.
 */
export function attachFrameBridge({
  frame,
  origins,
  handlers,
  onRefused,
  win = window,
}: FrameBridgeOptions) {
  const onMessage = (e: MessageEvent) => {
    const target = frame.contentWindow;
    if (target === null || e.source !== target) return;
    const call = readBridgeCall(e.data);
    if (!call) return;
    const opaque = e.origin === 'null';
    const origin = opaque ? originOf(call.href ?? '') : e.origin;
    if (origin === null || !origins.includes(origin)) {
      onRefused?.();
      return;
    }
    // A page without an origin can only be reached with "*"; the answers carry nothing private.
    const replyTo = opaque ? '*' : origin;
    void answerBridgeCall(call, handlers()).then((reply) => {
      try {
        target.postMessage(reply, replyTo);
      } catch (err) {
        // An answer the browser cannot copy into the page.
        debugLog('Bridge answer not sent ', err);
        target.postMessage(
          { type: BRIDGE_REPLY, id: call.id, error: 'The answer cannot be sent' },
          replyTo,
        );
      }
    });
  };
  win.addEventListener('message', onMessage);
  return () => win.removeEventListener('message', onMessage);
}
