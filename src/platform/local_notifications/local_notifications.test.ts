import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './index';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  getLastNotificationResponse: jest.fn(() => null),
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

describe('while the app is open', () => {
  const arriving = (data: Record<string, unknown>) =>
    ({
      date: 1,
      request: {
        identifier: '7',
        content: { title: 'Yeni video', body: 'İzle', data },
        trigger: null,
      },
    }) as unknown as Notifications.Notification;

  it.each([
    ["the app's own copy is shown", { source: 'local', payload: 'p1' }, true],
    [
      'a push the system received is not (the player shows its copy)',
      { user_profile_id: 'p1', video_id: 'v2' },
      false,
    ],
  ])('%s', async (_, data, shown) => {
    const onForegroundReceived = jest.fn();
    await localNotifications.initialize({
      androidIcon: 'app_icon',
      onTap: jest.fn(),
      onForegroundReceived,
    });
    const handler = mocked.setNotificationHandler.mock.calls[0][0]!;
    const behaviour = await handler.handleNotification(arriving(data));
    expect(behaviour).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: shown,
    });
    expect(onForegroundReceived).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it.each([
    ['a tap on our notification started the app', 'ours', ['p9']],
    ['the native module is missing', 'throws', []],
  ])('at start, when %s', async (_, launch, taps) => {
    mocked.getLastNotificationResponse.mockImplementation(() => {
      if (launch === 'throws') throw new Error('unavailable');
      return {
        actionIdentifier: 'default',
        notification: arriving({ source: 'local', payload: 'p9' }),
      } as unknown as Notifications.NotificationResponse;
    });
    const onTap = jest.fn();
    await localNotifications.initialize({ androidIcon: 'app_icon', onTap });
    expect(onTap.mock.calls.map((c) => c[0])).toEqual(taps);
  });
});
