import * as ReactNative from 'react-native';

import { NodeXmlHttpRequest } from './test/fakes/xml_http_request';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => require('./test/fakes/webview'));
jest.mock('expo-video', () => require('./test/fakes/expo_video'));
jest.mock('expo-secure-store', () => require('./test/fakes/secure_store'));
jest.mock('@react-native-firebase/app', () => require('./test/fakes/firebase').app);
jest.mock(
  '@react-native-firebase/remote-config',
  () => require('./test/fakes/firebase').remoteConfig,
);
jest.mock('@react-native-firebase/messaging', () => require('./test/fakes/firebase').messaging);
// The app runs as its own build, never inside Expo Go, which the preset's native mocks stand in
// for: expo-notifications refuses to load on Android there.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));
// expo-notifications loads three Android-only native modules the preset has no mocks of. Tests
// that look at channels or topics replace the library's calls themselves; these only let it load.
const answerNull = async () => null;
Object.assign((globalThis as unknown as { expo: { modules: object } }).expo.modules, {
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: answerNull,
    unsubscribeFromTopicAsync: answerNull,
  },
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: answerNull,
    setNotificationChannelAsync: answerNull,
    deleteNotificationChannelAsync: answerNull,
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: answerNull,
    setNotificationChannelGroupAsync: answerNull,
    deleteNotificationChannelGroupAsync: answerNull,
  },
});
// The date picker's Android dialogs are native modules, asked for when the library loads; a
// test that opens one replaces the opener (the library's own jest helpers do that).
for (const spec of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${spec}`, () => ({
    __esModule: true,
    default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
  }));
}
jest.mock('@/config', () => require('./test/fakes/config').testConfigModule());

// The preset has no XMLHttpRequest; the Android client sends some requests through it.
globalThis.XMLHttpRequest ??= NodeXmlHttpRequest as unknown as typeof XMLHttpRequest;

// React Native 0.85 expects a promise here; the preset's mock uses callbacks.
jest
  .spyOn(ReactNative.Image, 'getSize')
  .mockImplementation(() => Promise.resolve({ width: 100, height: 100 }));

// React Native loads these on first use, which a cold transform cache makes take seconds: load
// them with the file, before any test's clock runs.
void [ReactNative.Animated, ReactNative.Modal, ReactNative.FlatList, ReactNative.TextInput];
