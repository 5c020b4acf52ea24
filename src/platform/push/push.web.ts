// Sibling: push.native.ts. In the browser the local channel reads the service's stream with EventSource.
import { debugLog } from '@/helper/log';
import { browserNotification } from '@/platform/local_notifications/browser_notification';

import { LocalPushChannel, type StreamOpener } from './local_push_channel';
import type { Push, PushMessage, PushPermission } from './push_types';

const openEventSource: StreamOpener = (url, onData) => {
  if (typeof EventSource === 'undefined') {
    debugLog('Push stream not opened: no EventSource');
    return () => undefined;
  }
  const source = new EventSource(url);
  source.onmessage = (e: MessageEvent) => {
    if (typeof e.data === 'string') onData(e.data);
  };
  source.onerror = () => {
    // The browser reconnects by itself unless the service refused the stream.
    if (source.readyState === EventSource.CLOSED) debugLog('Push stream closed by the service');
  };
  return () => source.close();
};

function showSystemNotification(message: PushMessage, onOpen: () => void): void {
  const N = browserNotification();
  if (!N || N.permission !== 'granted') return;
  try {
    const n = new N(message.notification?.title ?? '', {
      body: message.notification?.body ?? '',
      tag: message.messageId,
    });
    n.onclick = () => {
      window.focus();
      n.close();
      onOpen();
    };
  } catch (e) {
    debugLog('Push notification not shown ', e);
  }
}

function permissionOf(p: NotificationPermission): PushPermission {
  return p === 'default' ? 'not-determined' : p;
}

const channel = new LocalPushChannel({
  openStream: openEventSource,
  isForeground: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  presentInBackground: showSystemNotification,
});

export const push: Push = {
  async requestPermission() {
    const N = browserNotification();
    if (!N) return 'denied';
    if (N.permission !== 'default') return permissionOf(N.permission);
    return N.requestPermission().then(permissionOf, () => 'denied' as const);
  },
  getToken: async () => channel.token,
  subscribeToTopic: async (topic) => channel.subscribe(topic),
  unsubscribeFromTopic: async (topic) => channel.unsubscribe(topic),
  setBackgroundMessageHandler: (handler) => channel.setBackgroundMessageHandler(handler),
  onMessage: (listener) => channel.onMessage(listener),
  onMessageOpenedApp: (listener) => channel.onMessageOpenedApp(listener),
  // A reload is a fresh start, so only a tap that nobody listened for yet can be pending.
  getInitialMessage: async () => channel.takePendingOpened(),
  connect: (origin) => channel.connect(origin),
  disconnect: () => channel.disconnect(),
};
