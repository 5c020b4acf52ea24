// Sibling: local_notifications.native.ts. The browser shows notifications through its Notification API.
import { debugLog } from '@/helper/log';

import { browserNotification } from './browser_notification';
import type {
  AndroidChannel,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSettings,
} from './local_notifications_types';

class WebLocalNotifications implements LocalNotifications {
  private settings: LocalNotificationsSettings | null = null;
  private readonly shown = new Map<number, Notification>();
  readonly androidChannelId = undefined;

  async createAndroidChannel(_channel: AndroidChannel): Promise<void> {
    // Browsers have no channels.
  }

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<boolean> {
    const N = browserNotification();
    // Asking for permission is the push layer's part; a notification never prompts by itself.
    if (!N || N.permission !== 'granted') return false;
    try {
      this.shown.get(notification.id)?.close();
      const n = new N(notification.title, {
        body: notification.body,
        tag: `tilvako-${notification.id}`,
      });
      this.shown.set(notification.id, n);
      n.onclick = () => {
        window.focus();
        n.close();
        this.settings?.onTap(notification.payload ?? null);
      };
      n.onclose = () => {
        if (this.shown.get(notification.id) === n) this.shown.delete(notification.id);
      };
      return true;
    } catch (e) {
      // Some browsers allow notifications only from a service worker.
      debugLog('Local notification not shown ', e);
      return false;
    }
  }
}

export const localNotifications: LocalNotifications = new WebLocalNotifications();
