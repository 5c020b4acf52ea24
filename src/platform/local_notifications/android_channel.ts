import { AndroidImportance, type NotificationChannelInput } from 'expo-notifications';

import type { AndroidChannel } from './local_notifications_types';

const IMPORTANCE = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
} as const;

/** The channel as expo-notifications takes it. */
export function channelInput(channel: AndroidChannel): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description ?? null,
    importance: IMPORTANCE[channel.importance],
    sound: channel.sound ? 'default' : null,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.badge,
  };
}
