import { debugLog } from '@/helper/log';
import { messagingModule } from '@/platform/firebase/firebase_modules';

import { requestNotificationPermission } from './native_notification_permission';
import type { Push, PushListener, PushMessage, PushPermissionRequest } from './push_types';

type Module = ReturnType<typeof messagingModule>;
type Messaging = ReturnType<Module['getMessaging']>;
type RemoteMessage = Parameters<Parameters<Module['onMessage']>[1]>[0];

/** How long a message that woke the app waits for start-up to hand over the handler. */
const HANDLER_WAIT_MS = 10_000;

/** The hosted service's message as the app reads it: the notification part and a map of texts. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const message: PushMessage = { data };
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  if (remote.notification) {
    message.notification = { title: remote.notification.title, body: remote.notification.body };
  }
  return message;
}

export type FirebasePushOptions = {
  load?: () => Module;
  requestPermission?: (request: PushPermissionRequest) => ReturnType<Push['requestPermission']>;
  handlerWaitMs?: number;
};

type BackgroundHandler = (message: PushMessage) => Promise<void> | void;

/** Push messages from the hosted messaging service, through its modular API. */
export function createFirebasePush(options: FirebasePushOptions = {}): Push {
  const load = options.load ?? messagingModule;
  const handlerWaitMs = options.handlerWaitMs ?? HANDLER_WAIT_MS;
  let api: { m: Module; messaging: Messaging } | null = null;
  const firebase = () => {
    if (!api) {
      const m = load();
      api = { m, messaging: m.getMessaging() };
    }
    return api;
  };

  let handler: BackgroundHandler | null = null;
  let handlerSet: () => void = () => undefined;
  const handlerReady = new Promise<void>((resolve) => (handlerSet = resolve));
  let registered = false;
  const handedOut = new Set<string>();

  async function onBackgroundMessage(remote: RemoteMessage): Promise<void> {
    if (!handler) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        handlerReady,
        new Promise<void>((resolve) => (timer = setTimeout(resolve, handlerWaitMs))),
      ]);
      clearTimeout(timer);
    }
    if (!handler) {
      debugLog('Push message in the background before start-up set a handler');
      return;
    }
    await handler(toPushMessage(remote));
  }

  // A message that wakes the app looks for the handler as soon as the bundle has run, before
  // start-up reaches its step: register at once where the platform is already up.
  function register(): void {
    if (registered) return;
    const { m, messaging } = firebase();
    m.setBackgroundMessageHandler(messaging, onBackgroundMessage);
    registered = true;
  }
  try {
    register();
  } catch (e) {
    debugLog('Push background handler registered after start-up ', e);
  }

  const listen = (
    subscribe: (messaging: Messaging, cb: (remote: RemoteMessage) => void) => () => void,
    listener: PushListener,
  ) => subscribe(firebase().messaging, (remote) => listener(toPushMessage(remote)));

  return {
    requestPermission: options.requestPermission ?? requestNotificationPermission,
    getToken: () => firebase().m.getToken(firebase().messaging),
    subscribeToTopic: (topic) => firebase().m.subscribeToTopic(firebase().messaging, topic),
    unsubscribeFromTopic: (topic) => firebase().m.unsubscribeFromTopic(firebase().messaging, topic),
    setBackgroundMessageHandler(h) {
      handler = h;
      handlerSet();
      register();
    },
    onMessage: (listener) => listen(firebase().m.onMessage, listener),
    onMessageOpenedApp: (listener) => listen(firebase().m.onNotificationOpenedApp, listener),
    async getInitialMessage() {
      const remote = await firebase().m.getInitialNotification(firebase().messaging);
      if (!remote) return null;
      const message = toPushMessage(remote);
      // The platform keeps answering with the launch message; each new player asks again.
      const key = message.messageId ?? JSON.stringify(message);
      if (handedOut.has(key)) return null;
      handedOut.add(key);
      return message;
    },
    // The hosted service needs no stream of the app's own.
    connect: () => undefined,
    disconnect: () => undefined,
  };
}
