import { config, schemeFor } from '@/config';
import { debugLog } from '@/helper/log';

import { isForDevice, readPushEvent } from './push_message';
import type { PushListener, PushMessage } from './push_types';

/** Opens the event stream at url; onData gets each event's data. Returns the close call. */
export type StreamOpener = (url: string, onData: (data: string) => void) => () => void;

export type PushEnvironment = {
  openStream: StreamOpener;
  /** True while the app is in front: messages then go to the foreground listeners. */
  isForeground: () => boolean;
  /** Shows a message that arrived in the background; onOpen runs when it is tapped. */
  presentInBackground: (message: PushMessage, onOpen: () => void) => void;
};

export const PUSH_STREAM_PATH = '/dev/push/stream';

function randomToken(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  let s = '';
  for (let i = 0; i < 4; i++) s += Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return s;
}

/** The default origin of the stream: the API host of the build. */
export function defaultPushOrigin(host: string = config.defaultApiHost): string {
  return host ? `${schemeFor(host)}://${host}` : '';
}

/**
 * The push channel without the hosted messaging service: messages come from the service's
 * event stream and are routed by whether the app is in front.
 */
export class LocalPushChannel {
  readonly token = randomToken();
  private readonly topics = new Set<string>();
  private readonly messageListeners = new Set<PushListener>();
  private readonly openedListeners = new Set<PushListener>();
  private backgroundHandler: ((m: PushMessage) => Promise<void> | void) | null = null;
  private pendingOpened: PushMessage | null = null;
  private close: (() => void) | null = null;
  private connected = false;

  constructor(private readonly env: PushEnvironment) {}

  connect(origin: string = defaultPushOrigin()): void {
    this.disconnect();
    this.connected = true;
    if (!origin) {
      debugLog('Push stream not opened: no service origin');
      return;
    }
    const url = `${origin.replace(/\/$/, '')}${PUSH_STREAM_PATH}?token=${encodeURIComponent(this.token)}`;
    this.close = this.env.openStream(url, (data) => this.receive(data));
  }

  disconnect(): void {
    this.close?.();
    this.close = null;
    this.connected = false;
  }

  /** Opens the stream at the default origin the first time someone needs it. */
  ensureConnected(): void {
    if (!this.connected) this.connect();
  }

  subscribe(topic: string): void {
    this.topics.add(topic);
    this.ensureConnected();
  }

  unsubscribe(topic: string): void {
    this.topics.delete(topic);
  }

  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void> | void): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: PushListener): () => void {
    this.messageListeners.add(listener);
    this.ensureConnected();
    return () => {
      this.messageListeners.delete(listener);
    };
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.openedListeners.add(listener);
    this.ensureConnected();
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  /** A tapped message that nobody listened for yet, handed out once. */
  takePendingOpened(): PushMessage | null {
    const m = this.pendingOpened;
    this.pendingOpened = null;
    return m;
  }

  /** One event of the stream. */
  receive(data: string): void {
    const addressed = readPushEvent(data);
    if (!addressed) {
      debugLog('Push stream event ignored: not a push message');
      return;
    }
    if (!isForDevice(addressed, this.token, this.topics)) return;
    const message = addressed.message;
    if (this.env.isForeground()) {
      for (const l of [...this.messageListeners]) l(message);
      return;
    }
    try {
      const done = this.backgroundHandler?.(message);
      if (done) done.catch((e: unknown) => debugLog('Push background handler failed ', e));
    } catch (e) {
      debugLog('Push background handler failed ', e);
    }
    if (message.notification) {
      this.env.presentInBackground(message, () => this.opened(message));
    }
  }

  /** A message whose notification was tapped. */
  opened(message: PushMessage): void {
    if (this.openedListeners.size === 0) {
      this.pendingOpened = message;
      return;
    }
    for (const l of [...this.openedListeners]) l(message);
  }
}
