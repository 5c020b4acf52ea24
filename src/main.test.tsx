const calls: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => calls.push('root registered')),
}));
jest.mock('@/platform/firebase', () => ({
  initializeFirebase: jest.fn(async () => void calls.push('firebase')),
}));
jest.mock('@/platform/local_notifications', () => {
  const actual = jest.requireActual('@/platform/local_notifications/replay_subject');
  return {
    ReplaySubject: actual.ReplaySubject,
    localNotifications: {
      createAndroidChannel: jest.fn(async () => void calls.push('channel')),
      initialize: jest.fn(async () => void calls.push('local notifications')),
    },
  };
});
jest.mock('@/platform/push', () => ({
  push: {
    // A prompt the user never answers.
    requestPermission: jest.fn(() => {
      calls.push('permission');
      return new Promise(() => undefined);
    }),
  },
}));
jest.mock('@/platform/device', () => ({
  lockPortrait: jest.fn(async () => void calls.push('portrait')),
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn(async () => []) } }));

import { Asset } from 'expo-asset';
import { loadAsync as loadFonts } from 'expo-font';

import { localNotifications } from '@/platform/local_notifications';
import { push } from '@/platform/push';
import {
  main,
  onSelectNotification,
  preloadAssets,
  preloadLimitMs,
  selectNotificationSubject,
} from '@/main';
import { images } from '@/widget/images';

describe('start-up', () => {
  it('runs its steps in order with the channel and permissions the app needs, without waiting for the prompt', async () => {
    await main();
    expect(calls).toEqual([
      'firebase',
      'channel',
      'permission',
      'local notifications',
      'portrait',
      'root registered',
    ]);
    expect(localNotifications.createAndroidChannel).toHaveBeenCalledWith({
      id: 'notification_channel_id',
      name: 'notification_channel_id',
      description: undefined,
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    });
    expect(push.requestPermission).toHaveBeenCalledWith({ alert: true, badge: true, sound: true });
    expect(localNotifications.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ androidIcon: 'app_icon' }),
    );
  });

  it('publishes a tapped payload, and nothing without one', () => {
    const seen: string[] = [];
    onSelectNotification(null);
    onSelectNotification('');
    onSelectNotification('video:42');
    const stop = selectNotificationSubject.listen((p) => seen.push(p));
    expect(seen).toEqual(['video:42']);
    stop();
  });
});

describe('preloadAssets', () => {
  const fontLoads = loadFonts as jest.MockedFunction<typeof loadFonts>;
  const pictureLoads = Asset.loadAsync as jest.MockedFunction<typeof Asset.loadAsync>;
  afterEach(() => jest.useRealTimers());

  it('loads the three Montserrat faces and the no-connection picture', async () => {
    await preloadAssets();
    expect(Object.keys(fontLoads.mock.lastCall![0] as object).sort()).toEqual([
      'Montserrat-bold',
      'Montserrat-italic',
      'Montserrat-normal',
    ]);
    expect(pictureLoads).toHaveBeenLastCalledWith(images.noConnect);
  });

  it('goes on when a font fails, and gives up on a load that never ends', async () => {
    fontLoads.mockRejectedValueOnce(new Error('offline'));
    await expect(preloadAssets()).resolves.toBeUndefined();

    jest.useFakeTimers();
    pictureLoads.mockReturnValueOnce(new Promise(() => undefined));
    let done = false;
    const preload = preloadAssets().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(preloadLimitMs - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await preload;
    expect(done).toBe(true);
  });
});
