import * as Notifications from 'expo-notifications';

import { debugLog } from '@/helper/log';

import type { PushPermission, PushPermissionRequest } from './push_types';

/** The system's permission to notify, asked through expo-notifications for either push source. */
export async function requestNotificationPermission({
  alert,
  badge,
  sound,
}: PushPermissionRequest): Promise<PushPermission> {
  try {
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
    });
    if (status.granted) return 'granted';
    return status.canAskAgain ? 'not-determined' : 'denied';
  } catch (e) {
    debugLog('Notification permission not asked ', e);
    return 'denied';
  }
}
