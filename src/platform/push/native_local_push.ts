import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { debugLog } from '@/helper/log';
import { localNotifications } from '@/platform/local_notifications';
import { lastNotificationResponse } from '@/platform/local_notifications/last_response';

import { LocalPushChannel, type StreamOpener } from './local_push_channel';
import { requestNotificationPermission } from './native_notification_permission';
import { readPushEvent } from './push_message';
import type { Push, PushMessage } from './push_types';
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

export type LocalPushOptions = {
  appState?: Pick<typeof AppState, 'currentState' | 'addEventListener'>;
  openStream?: StreamOpener;
};

/**
 * The local channel on a phone. Its stream lives only while the app's JavaScript runs: the system
 * stops it, often without a word, while the app is away, so coming back opens it anew.
 */
export function createLocalPush({
  appState = AppState,
  openStream = openXhrEventStream,
}: LocalPushOptions = {}): Push {
  const channel = new LocalPushChannel({
    openStream,
    isForeground: () => appState.currentState === 'active',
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

  // Whether the stream is meant to be open (the channel opens it on first use), and where.
  let streaming = false;
  let origin: string | undefined;
  let wentAway = false;
  appState.addEventListener('change', (state) => {
    if (state === 'background') wentAway = true;
    if (state !== 'active' || !wentAway) return;
    wentAway = false;
    if (streaming) channel.connect(origin);
  });
  const using = <T>(run: () => T): T => {
    streaming = true;
    return run();
  };

  return {
    requestPermission: requestNotificationPermission,
    getToken: async () => channel.token,
    subscribeToTopic: async (topic) => using(() => channel.subscribe(topic)),
    unsubscribeFromTopic: async (topic) => channel.unsubscribe(topic),
    setBackgroundMessageHandler: (handler) => channel.setBackgroundMessageHandler(handler),
    onMessage: (listener) => using(() => channel.onMessage(listener)),
    onMessageOpenedApp: (listener) => {
      listenForTaps();
      return using(() => channel.onMessageOpenedApp(listener));
    },
    async getInitialMessage() {
      listenForTaps();
      const pending = channel.takePendingOpened();
      if (pending) return pending;
      const launch = lastNotificationResponse();
      if (!launch || handledTaps.has(responseKey(launch))) return null;
      // Handed out once: every new player asks again.
      handledTaps.add(responseKey(launch));
      return messageOf(launch);
    },
    connect: (to) => {
      origin = to;
      streaming = true;
      channel.connect(to);
    },
    disconnect: () => {
      streaming = false;
      origin = undefined;
      channel.disconnect();
    },
  };
}
