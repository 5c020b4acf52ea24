// Sibling: push.web.ts. Without Firebase options the local channel serves: the service's stream over XHR.
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { debugLog } from '@/helper/log';
import { localNotifications } from '@/platform/local_notifications';

import { LocalPushChannel } from './local_push_channel';
import { readPushEvent } from './push_message';
import type { Push, PushMessage, PushPermission } from './push_types';
import { openXhrEventStream } from './xhr_event_stream';

/** Marks the notifications that show push messages, apart from the app's local ones. */
const SOURCE = 'push';

function showTrayNotification(message: PushMessage): void {
  const channelId = localNotifications.androidChannelId;
  Notifications.scheduleNotificationAsync({
    content: {
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      data: { source: SOURCE, message: JSON.stringify(message) },
      sound: true,
    },
    trigger: channelId ? { channelId } : null,
  }).catch((e: unknown) => debugLog('Push notification not shown ', e));
}

/** The push message behind a tapped tray notification, or null for other notifications. */
function messageOf(response: Notifications.NotificationResponse): PushMessage | null {
  const data = response.notification.request.content.data;
  if (data?.source !== SOURCE || typeof data.message !== 'string') return null;
  return readPushEvent(data.message)?.message ?? null;
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}:${response.notification.date}`;
}

const channel = new LocalPushChannel({
  openStream: openXhrEventStream,
  isForeground: () => AppState.currentState === 'active',
  // The tap arrives through the response listener below, also after a restart of the process.
  presentInBackground: (message) => {
    listenForTaps();
    showTrayNotification(message);
  },
});

const handledTaps = new Set<string>();
let tapListening = false;

function listenForTaps(): void {
  if (tapListening) return;
  tapListening = true;
  Notifications.addNotificationResponseReceivedListener((response) => {
    const message = messageOf(response);
    if (!message) return;
    handledTaps.add(responseKey(response));
    channel.opened(message);
  });
}

export const push: Push = {
  async requestPermission({ alert, badge, sound }) {
    try {
      const status = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
      });
      if (status.granted) return 'granted';
      return (status.canAskAgain ? 'not-determined' : 'denied') as PushPermission;
    } catch (e) {
      debugLog('Notification permission not asked ', e);
      return 'denied';
    }
  },
  getToken: async () => channel.token,
  subscribeToTopic: async (topic) => channel.subscribe(topic),
  unsubscribeFromTopic: async (topic) => channel.unsubscribe(topic),
  setBackgroundMessageHandler: (handler) => channel.setBackgroundMessageHandler(handler),
  onMessage: (listener) => channel.onMessage(listener),
  onMessageOpenedApp: (listener) => {
    listenForTaps();
    return channel.onMessageOpenedApp(listener);
  },
  async getInitialMessage() {
    listenForTaps();
    const pending = channel.takePendingOpened();
    if (pending) return pending;
    const launch = await Notifications.getLastNotificationResponseAsync().catch(() => null);
    if (!launch || handledTaps.has(responseKey(launch))) return null;
    // Handed out once: every new player asks again.
    handledTaps.add(responseKey(launch));
    return messageOf(launch);
  },
  connect: (origin) => channel.connect(origin),
  disconnect: () => channel.disconnect(),
};
