import { useFonts } from 'expo-font';
import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext } from '@/helper/app_context';
import { ContextProvider } from '@/helper/context_provider';
import { DefaultFirebaseOptions } from '@/helper/default_options';
import { ListenerStore, useStore } from '@/helper/listener_store';
import { debugLog } from '@/helper/log';
import { navigationRef, RouteName, RouteParams, ScreenProps } from '@/helper/navigation';
import { NotifiersProvider } from '@/helper/notifiers_provider';
import { RemoteConfigPage } from '@/page/remote_config_page';
import { SplashPage } from '@/page/splash_page';
import { LoginPage } from '@/page/user/login_page';
import { ProfileList } from '@/page/user/profile_list';
import { VideoPlayer } from '@/page/video/video_player';
import { initializeFirebase } from '@/platform/firebase';
import { lockPortrait } from '@/platform/device';
import { localNotifications, ReplaySubject } from '@/platform/local_notifications';
import type { ReceivedNotification } from '@/platform/local_notifications';
import { push, PushMessage } from '@/platform/push';
import { fonts, theme } from '@/theme';
import { DialogHost } from '@/widget/dialog/dialog_host';
import { ErrorBoundary, withErrorBoundary } from '@/widget/error_boundary';
import { EasyLoading, LoadingOverlayHost } from '@/widget/loading_overlay';
import { SplashView } from '@/widget/splash_view';
import { ToastHost } from '@/widget/toast';

/** The Android channel every notification of the app uses. */
export const notificationChannel = {
  id: 'notification_channel_id',
  name: 'notification_channel_id',
  description: undefined,
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;

/** Payloads of tapped local notifications; a new listener first gets the latest one. */
export const selectNotificationSubject = new ReplaySubject<string>();
/** Local notifications that arrived while the app was in front (iOS). */
export const didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>();

/** Runs wherever the platform delivers a push message in the background: only the core comes up. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
}

/** The tap on a local notification: logged and published; nothing without a payload. */
export function onSelectNotification(payload?: string | null): void {
  if (!payload) return;
  debugLog('notification payload: ' + payload);
  selectNotificationSubject.add(payload);
}

type Started = { appContext: AppContext; key: string } | { error: string };

const started = new ListenerStore<Started | null>(null);

/** The one loading overlay: white box, deep-orange fading circle, touches pass through. */
export function configLoading(): void {
  EasyLoading.configure({
    indicatorSize: 45,
    radius: 10,
    backgroundColor: '#FFFFFF',
    indicatorColor: theme.deepOrange,
    textColor: theme.deepOrange,
    maskColor: 'rgba(33, 150, 243, 0.5)',
    userInteractions: true,
    dismissOnTap: false,
  });
}

/** Start-up, in order; a failure before the session store exists stops it. */
export async function main(): Promise<void> {
  registerRootComponent(Bootstrap);
  try {
    await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
    await localNotifications.createAndroidChannel(notificationChannel);
    await push.requestPermission({ alert: true, badge: true, sound: true });
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    await localNotifications.initialize({
      androidIcon: 'app_icon',
      onTap: onSelectNotification,
      onForegroundReceived: (n) => didReceiveLocalNotificationSubject.add(n),
    });
  } catch (e) {
    started.set({ error: e instanceof Error ? e.message : String(e) });
    return;
  }
  const appContext = new AppContext();
  const portrait = lockPortrait();
  configLoading();
  await portrait.catch(() => undefined);
  started.set({ appContext, key: `context-${Date.now()}-${Math.random()}` });
}

function Bootstrap() {
  const s = useStore(started);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ErrorBoundary>
          {s === null ? (
            <SplashView />
          ) : 'error' in s ? (
            <StartFailure message={s.error} />
          ) : (
            <NotifiersProvider>
              <ContextProvider key={s.key} appContext={s.appContext}>
                <MyApp />
              </ContextProvider>
            </NotifiersProvider>
          )}
        </ErrorBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function StartFailure({ message }: { message: string }) {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureTitle}>Uygulama başlatılamadı.</Text>
      <Text style={styles.failureText}>{message}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<RouteParams>();

type RouteEntry = {
  [R in RouteName]: { name: R; component: ComponentType<ScreenProps<R>> | ComponentType<object> };
}[RouteName];

/** The route table: every opening builds a new screen. */
const routes: RouteEntry[] = [
  { name: '/remote', component: RemoteConfigPage },
  { name: '/splash', component: SplashPage },
  { name: '/login', component: LoginPage },
  { name: '/profileList', component: ProfileList },
  { name: '/videoPlayer', component: VideoPlayer },
];

/** Each screen in a boundary of its own, so a screen added to the table gets one too. */
const guardedRoutes = routes.map((r) => ({
  name: r.name,
  component: withErrorBoundary(r.component as ComponentType<object>),
}));

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.primary,
    background: theme.background,
    card: theme.background,
  },
};

/** The root: fonts, the navigation stack from "/remote", and the loading overlay above it. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({
    [fonts.bold]: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
    [fonts.normal]: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
    [fonts.italic]: require('@expo-google-fonts/montserrat/400Regular_Italic/Montserrat_400Regular_Italic.ttf'),
  });
  // A font that fails to load falls back to the system face rather than holding the app.
  if (!fontsLoaded && !fontError) return <SplashView />;
  return (
    <View style={styles.fill}>
      <NavigationContainer ref={navigationRef} theme={navigationTheme}>
        <Stack.Navigator
          initialRouteName="/remote"
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: theme.background },
          }}
        >
          {guardedRoutes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <LoadingOverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureTitle: { fontSize: 18, color: theme.red, marginBottom: 8 },
  failureText: { fontSize: 14, color: '#555', textAlign: 'center' },
});
