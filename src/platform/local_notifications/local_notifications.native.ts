// Sibling: local_notifications.web.ts. Android and iOS show notifications through expo-notifications.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog } from '@/helper/log';
import { theme } from '@/theme';

import { channelInput } from './android_channel';
import { lastNotificationResponse } from './last_response';
import type {
  AndroidChannel,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSettings,
} from './local_notifications_types';

/** Marks the notifications this layer shows, so taps on other kinds are not taken for ours. */
const SOURCE = 'local';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Only the app's own notifications are presented while it is open. On the iPhone a push shown by
 * the system would stand beside the copy the player shows of it; on Android the system shows no
 * push to an open app, so both platforms show one banner.
 */
export function presentationOf(ours: boolean): Notifications.NotificationBehavior {
  return {
    shouldShowBanner: ours,
    shouldShowList: ours,
    shouldPlaySound: ours,
    shouldSetBadge: ours,
  };
}

class NativeLocalNotifications implements LocalNotifications {
  private channelId: string | undefined;

  get androidChannelId(): string | undefined {
    return Platform.OS === 'android' ? this.channelId : undefined;
  }
  private settings: LocalNotificationsSettings | null = null;
  private responseSubscription: { remove(): void } | null = null;
  private lastHandledTap: string | null = null;

  async createAndroidChannel(channel: AndroidChannel): Promise<void> {
    this.channelId = channel.id;
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
  }

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    // The small icon is the build's notification icon (expo-notifications plugin), named by settings.androidIcon.
    this.settings = settings;
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const { content, identifier } = notification.request;
        if (content.data?.source === SOURCE) {
          this.settings?.onForegroundReceived?.({
            id: Number(identifier) || 0,
            title: content.title ?? '',
            body: content.body ?? '',
            payload: textOf(content.data?.payload),
          });
        }
        return presentationOf(content.data?.source === SOURCE);
      },
    });
    this.responseSubscription?.remove();
    this.responseSubscription = Notifications.addNotificationResponseReceivedListener((r) =>
      this.handleTap(r),
    );
    // A tap that started the app came before the listener existed.
    const launch = lastNotificationResponse();
    if (launch) this.handleTap(launch);
  }

  private handleTap(response: Notifications.NotificationResponse): void {
    const { content, identifier } = response.notification.request;
    if (content.data?.source !== SOURCE) return;
    const key = `${identifier}:${response.notification.date}`;
    if (key === this.lastHandledTap) return;
    this.lastHandledTap = key;
    const payload = content.data?.payload;
    this.settings?.onTap(typeof payload === 'string' ? payload : null);
  }

  async show(notification: LocalNotification): Promise<boolean> {
    const channelId = notification.channelId ?? this.channelId;
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data:
            notification.payload === undefined
              ? { source: SOURCE }
              : { source: SOURCE, payload: notification.payload },
          sound: true,
          vibrate: [0, 1000, 5000, 2000],
          color: theme.notificationAccent,
          autoDismiss: true,
        },
        trigger: Platform.OS === 'android' && channelId ? { channelId } : null,
      });
      return true;
    } catch (e) {
      debugLog('Local notification not shown ', e);
      return false;
    }
  }
}

export const localNotifications: LocalNotifications = new NativeLocalNotifications();
