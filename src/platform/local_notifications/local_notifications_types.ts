/** An Android notification channel; other platforms have none. */
export type AndroidChannel = {
  id: string;
  name: string;
  description?: string;
  importance: 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
};

/** A local notification that arrived while the app was in front. */
export type ReceivedNotification = {
  id: number;
  title: string;
  body: string;
  payload: string;
};

export type LocalNotificationsSettings = {
  /** The small icon's drawable name on Android. */
  androidIcon: string;
  /** A tap on a notification of the app, with the payload it was shown with. */
  onTap: (payload?: string | null) => void;
  onForegroundReceived?: (notification: ReceivedNotification) => void;
};

export type LocalNotification = {
  /** A new notification with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  payload?: string;
  /** Defaults to the channel created last. */
  channelId?: string;
};

export interface LocalNotifications {
  /** The channel created last; undefined where there are no channels. */
  readonly androidChannelId: string | undefined;
  createAndroidChannel(channel: AndroidChannel): Promise<void>;
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  /** Resolves false when the platform does not let the app show it (no permission, no support). */
  show(notification: LocalNotification): Promise<boolean>;
}
