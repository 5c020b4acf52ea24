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
  /** The address the frame was opened with; only its origin may call. */
  uri: string;
  /** Read at each call, so the handlers may change without re-attaching. */
  handlers: () => BridgeHandlers;
  win?: Window;
};

/**
 * Answers the calls a framed page makes through its bridge script. Calls are taken only
 * from that frame's window and from the origin of its address; replies go to that origin only.
 */
export function attachFrameBridge({ frame, uri, handlers, win = window }: FrameBridgeOptions) {
  const origin = originOf(uri);
  const onMessage = (e: MessageEvent) => {
    const target = frame.contentWindow;
    if (origin === null || e.origin !== origin || target === null || e.source !== target) return;
    const call = readBridgeCall(e.data);
    if (!call) return;
    void answerBridgeCall(call, handlers()).then((reply) => {
      try {
        target.postMessage(reply, origin);
      } catch (err) {
        // An answer the browser cannot copy into the page.
        debugLog('Bridge answer not sent ', err);
        target.postMessage(
          { type: BRIDGE_REPLY, id: call.id, error: 'The answer cannot be sent' },
          origin,
        );
      }
    });
  };
  win.addEventListener('message', onMessage);
  return () => win.removeEventListener('message', onMessage);
}
