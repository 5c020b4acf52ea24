export { localNotifications } from './local_notifications';
export { ReplaySubject } from '@/helper/replay_subject';
export type {
  AndroidChannel,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSettings,
  ReceivedNotification,
} from './local_notifications_types';
