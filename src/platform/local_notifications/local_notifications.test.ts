import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './index';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

const mocked = jest.mocked(Notifications);

const channel = {
  id: 'notification_channel_id',
  name: 'notification_channel_id',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Android channel', () => {
  it('creates the channel with high importance, sound, vibration and badge, without lights', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const set = mocked.setNotificationChannelAsync;
    await localNotifications.createAndroidChannel(channel);
    expect(set).toHaveBeenCalledWith('notification_channel_id', {
      name: 'notification_channel_id',
      description: null,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  });

  it('does nothing on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const set = mocked.setNotificationChannelAsync;
    await localNotifications.createAndroidChannel(channel);
    expect(set).not.toHaveBeenCalled();
  });
});

describe('show and tap', () => {
  it('shows on the channel, and a tap hands only our payload to the tap handler', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const schedule = mocked.scheduleNotificationAsync;
    let onResponse: (r: Notifications.NotificationResponse) => void = () => undefined;
    mocked.addNotificationResponseReceivedListener.mockImplementation((l) => {
      onResponse = l;
      return { remove: () => undefined };
    });

    const onTap = jest.fn();
    await localNotifications.createAndroidChannel(channel);
    await localNotifications.initialize({ androidIcon: 'app_icon', onTap });
    await expect(
      localNotifications.show({ id: 0, title: 'Yeni video', body: 'İzle', payload: 'p1' }),
    ).resolves.toBe(true);

    const request = schedule.mock.calls[0][0];
    expect(request.identifier).toBe('0');
    expect(request.trigger).toEqual({ channelId: 'notification_channel_id' });
    expect(request.content).toMatchObject({ title: 'Yeni video', body: 'İzle' });

    const tap = (data: Record<string, unknown>, date: number) =>
      onResponse({
        actionIdentifier: 'default',
        notification: {
          date,
          request: { identifier: '0', content: { ...request.content, data }, trigger: null },
        },
      } as unknown as Notifications.NotificationResponse);

    tap(request.content.data ?? {}, 1);
    tap({ somethingElse: true }, 2); // a notification this layer did not show
    expect(onTap.mock.calls).toEqual([['p1']]);
  });
});
