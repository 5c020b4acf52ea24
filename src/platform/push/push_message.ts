import type { PushMessage } from './push_types';

/** A message of the local channel's event stream, with whom it is for. */
export type AddressedPushMessage = { topic?: string; token?: string; message: PushMessage };

function textOrUndefined(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** Reads one event of the stream; null when it is not a push message. */
export function readPushEvent(text: string): AddressedPushMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof o.data === 'object' && o.data !== null) {
    for (const [k, v] of Object.entries(o.data)) {
      // The data map holds texts only, as the hosted service delivers it.
      if (typeof v === 'string') data[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') data[k] = String(v);
    }
  }
  const message: PushMessage = { data };
  const messageId = textOrUndefined(o.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  if (typeof o.notification === 'object' && o.notification !== null) {
    const n = o.notification as Record<string, unknown>;
    message.notification = { title: textOrUndefined(n.title), body: textOrUndefined(n.body) };
  }
  return { topic: textOrUndefined(o.topic), token: textOrUndefined(o.token), message };
}

/** A message is for this device when it names its token or a topic it subscribed to. */
export function isForDevice(m: AddressedPushMessage, token: string, topics: Set<string>): boolean {
  return m.token === token || (m.topic !== undefined && topics.has(m.topic));
}
