import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { Text } from 'react-native';

import { usePreventScreenCapture } from './index';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);

/** Which keys are holding capture off, as the library counts them. */
function held(): Set<string> {
  const keys = new Set<string>();
  const calls = [
    ...prevent.mock.calls.map((c, i) => ({
      on: true,
      key: c[0]!,
      at: prevent.mock.invocationCallOrder[i],
    })),
    ...allow.mock.calls.map((c, i) => ({
      on: false,
      key: c[0]!,
      at: allow.mock.invocationCallOrder[i],
    })),
  ].sort((a, b) => a.at - b.at);
  for (const c of calls) {
    if (c.on) keys.add(c.key);
    else keys.delete(c.key);
  }
  return keys;
}

function Protected({ label }: { label: string }) {
  usePreventScreenCapture();
  return <Text>{label}</Text>;
}

type Routes = { '/payPage': undefined; '/webviewPage': undefined; '/videoPlayer': undefined };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

function App() {
  return (
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="/payPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/payPage">{() => <Protected label="kart" />}</Stack.Screen>
        <Stack.Screen name="/webviewPage">{() => <Protected label="banka" />}</Stack.Screen>
        <Stack.Screen name="/videoPlayer">{() => <Text>video</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => jest.clearAllMocks());

describe('usePreventScreenCapture', () => {
  it('holds capture off only while a protected page is the one in front', async () => {
    render(<App />);
    await screen.findByText('kart');
    expect(held().size).toBe(1);

    // The bank page over the card page: still off, now held by the page in front.
    const [cardKey] = held();
    await act(async () => nav.navigate('/webviewPage'));
    await screen.findByText('banka');
    expect(held().size).toBe(1);
    expect(held().has(cardKey)).toBe(false);

    // A page without protection pushed over it: capture is allowed again.
    await act(async () => nav.navigate('/videoPlayer'));
    await screen.findByText('video');
    expect(held().size).toBe(0);

    // Back to the bank page, then leaving the purchase pages for good.
    await act(async () => nav.goBack());
    expect(held().size).toBe(1);
    await act(async () => nav.reset({ index: 0, routes: [{ name: '/videoPlayer' }] }));
    expect(held().size).toBe(0);
  });

  it('holds capture off while mounted where there is no navigation', () => {
    const { unmount } = render(<Protected label="kart" />);
    expect(held().size).toBe(1);
    unmount();
    expect(held().size).toBe(0);
  });
});
