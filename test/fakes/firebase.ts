// Module mocks of @react-native-firebase/{app,remote-config,messaging}: each modular function is a
// jest.fn, so tests check the calls and arguments the app's layers make.

type Source = 'remote' | 'default' | 'static';

/** Firebase options of a test build. */
export const firebaseOptions = {
  apiKey: 'AIzaSyA-test-key-000000000000000000000',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'tilvako-test',
  databaseURL: 'https://tilvako-test.firebaseio.com',
  storageBucket: 'tilvako-test.appspot.com',
};

/** A settings value as the remote-config module hands it out. */
export function configValue(value: string, source: Source) {
  return {
    asString: () => value,
    asNumber: () => Number(value) || 0,
    asBoolean: () => ['1', 'true', 't', 'yes', 'y', 'on'].includes(value.toLowerCase()),
    getSource: () => source,
  };
}

export const app = {
  getApps: jest.fn((): { name: string }[] => []),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async (options: object) => ({ name: '[DEFAULT]', options })),
};

/** The one remote-config instance; its properties are what the app assigns and reads. */
export const remoteConfigInstance = {
  settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
  defaultConfig: {} as Record<string, string | number | boolean>,
  fetchTimeMillis: -1,
  lastFetchStatus: 'no_fetch_yet',
};

export const remoteConfig = {
  getRemoteConfig: jest.fn(() => remoteConfigInstance),
  ensureInitialized: jest.fn(async () => undefined),
  fetchAndActivate: jest.fn(async () => true),
  getString: jest.fn((_rc: unknown, _key: string) => ''),
  getNumber: jest.fn((_rc: unknown, _key: string) => 0),
  getBoolean: jest.fn((_rc: unknown, _key: string) => false),
  getValue: jest.fn((_rc: unknown, _key: string) => configValue('', 'static')),
  getAll: jest.fn((_rc: unknown): Record<string, ReturnType<typeof configValue>> => ({})),
};

/** The one messaging instance. */
export const messagingInstance = { app: { name: '[DEFAULT]' } };

export const messaging = {
  getMessaging: jest.fn(() => messagingInstance),
  getToken: jest.fn(async () => 'fcm-registration-token'),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async (): Promise<object | null> => null),
};

/** Puts the instances back as a fresh process has them. */
export function resetFirebaseFakes(): void {
  Object.assign(remoteConfigInstance, {
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
    defaultConfig: {},
    fetchTimeMillis: -1,
    lastFetchStatus: 'no_fetch_yet',
  });
}
