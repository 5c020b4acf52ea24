// Phones only: the web build has no notification responses of the system.
import * as Notifications from 'expo-notifications';

/** The tap that started the app, if any; a build without the native module has none. */
export function lastNotificationResponse(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    return null;
  }
}
