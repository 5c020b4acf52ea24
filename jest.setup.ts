import 'react-native-gesture-handler/jestSetup';
import * as ReactNative from 'react-native';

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
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => require('./test/fakes/webview'));
jest.mock('expo-video', () => require('./test/fakes/expo_video'));
jest.mock('expo-secure-store', () => require('./test/fakes/secure_store'));
jest.mock('@react-native-firebase/app', () => require('./test/fakes/firebase').app);
jest.mock(
  '@react-native-firebase/remote-config',
  () => require('./test/fakes/firebase').remoteConfig,
);
jest.mock('@react-native-firebase/messaging', () => require('./test/fakes/firebase').messaging);
jest.mock('@/config', () => require('./test/fakes/config').testConfigModule());

// React Native 0.85 expects a promise here; the preset's mock uses callbacks.
jest
  .spyOn(ReactNative.Image, 'getSize')
  .mockImplementation(() => Promise.resolve({ width: 100, height: 100 }));

// React Native loads these on first use, which a cold transform cache makes take seconds: load
// them with the file, before any test's clock runs.
void [ReactNative.Animated, ReactNative.Modal, ReactNative.FlatList, ReactNative.TextInput];
