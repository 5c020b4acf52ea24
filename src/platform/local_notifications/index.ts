export { localNotifications } from './local_notifications';
export { ReplaySubject } from '@/platform/local_notifications/replay_subject';
export type {
  AndroidChannel,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSettings,
  ReceivedNotification,
} from './local_notifications_types';
