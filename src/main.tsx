import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme, Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { ComponentType, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext, prefKeys } from '@/helper/app_context';
import { checkConnectionEarly } from '@/widget/base_widget';
import { ContextProvider } from '@/widget/context_provider';
import { DefaultFirebaseOptions } from '@/helper/default_options';
import { afterFirstScreen, atIdle, lazyScreen } from '@/widget/lazy_screen';
import { PhoneInput } from '@/widget/lazy_parts';
import { debugLog } from '@/helper/log';
import {
  navigationRef,
  replaceRoute,
  RouteName,
  RouteParams,
  ScreenProps,
  appNavigator,
} from '@/helper/navigation';
import { openOutside, provideGateQuestion } from '@/helper/parental_gate';
import { provideServiceNotifier } from '@/helper/service_notifier';
import { NotifiersProvider } from '@/widget/notifiers_provider';
import { dialog as categorySheet } from '@/page/category/category_sheet';
import { contactDialog } from '@/page/contact_dialog';
import { showFavoriteDialog } from '@/page/favorite/favorite_dialog';
import { leavePackageList } from '@/page/price/buy_package_state';
import { RemoteConfigPage } from '@/page/remote_config_page';
import { SplashPage } from '@/page/splash_page';
import { teamDialog } from '@/page/teams/team_dialog';
import { tilvakoDialog } from '@/page/tilvako_dialog';
import { showAccountDialog } from '@/page/user/account_dialog';
import { initializeFirebase } from '@/platform/firebase';
import { lockPortrait } from '@/platform/device';
import { focusScreen, showFocusRing } from '@/platform/focus';
import { holdOtherBack } from '@/platform/history';
import { fontFiles, fontsBeforeText, loadFontFiles } from '@/platform/fonts';
import { keepPicture } from '@/platform/pictures';
import { localNotifications, ReplaySubject } from '@/platform/local_notifications';
import type { ReceivedNotification } from '@/platform/local_notifications';
import { secureStore } from '@/platform/preferences';
import { push } from '@/platform/push';
// The small module itself: the frame's code stays off the start.
import { provideEmbedLinkOpener } from '@/platform/webview/embed_navigation';
import { theme } from '@/theme';
import { backPressed, DialogHost } from '@/widget/dialog/dialog_host';
import { providePanels } from '@/widget/dialog/panels';
import { showParentalGateDialog } from '@/widget/dialog/parental_gate_dialog';
import { images } from '@/widget/images';
import { ErrorBoundary, withErrorBoundary } from '@/widget/error_boundary';
import { EasyLoading, LoadingOverlayHost } from '@/widget/loading_overlay';
import { StartFailure } from '@/widget/start_failure';
import { ToastHost } from '@/widget/toast';
import { uiNotifier } from '@/widget/ui_notifier';
import { documentTitle } from '@/widget/a11y/screen_titles';
import { asMainLandmark } from '@/widget/a11y/screen_landmark';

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

/** The tap on a local notification: logged and published; nothing without a payload. */
export function onSelectNotification(payload?: string | null): void {
  if (!payload) return;
  debugLog('notification payload: ' + payload);
  selectNotificationSubject.add(payload);
}

type Started = { appContext: AppContext; key: string } | { error: string };

/** The one loading overlay: white box, deep-orange fading circle, touches pass through. */
export function configLoading(): void {
  EasyLoading.configure({
    indicatorSize: 45,
    radius: 10,
    backgroundColor: theme.surface,
    indicatorColor: theme.overlayAccent,
    textColor: theme.overlayAccent,
    maskColor: theme.overlayMask,
    userInteractions: true,
    dismissOnTap: false,
  });
}

/** Longest the first screen waits for fonts and pictures on a slow network. */
export const preloadLimitMs = 15_000;

/**
 * Fonts and the no-connection picture, in memory before the first screen: on the web an asset is
 * fetched when first shown, and the no-connection page is first shown when nothing can be fetched.
 * Never fails: what does not arrive in time falls back (system font, no picture).
 */
export async function preloadAssets(limitMs = preloadLimitMs): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  const loads = Promise.allSettled([loadFontFiles(fontFiles), keepPicture(images.noConnect)]);
  await Promise.race([loads, limit]);
  clearTimeout(timer);
}

/**
 * Start-up, in order; a failure before the session store exists stops it. `register` puts the
 * root on screen: the platform's registration, or the first script's root when it loaded this.
 * The root comes last, with the first screen or the failure: until then the first script's splash
 * stays, rather than being drawn again by a root with nothing else to show.
 */
export async function main(
  register: (root: ComponentType) => void = registerRootComponent,
): Promise<void> {
  const assets = preloadAssets();
  checkConnectionEarly();
  try {
    await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
    await localNotifications.createAndroidChannel(notificationChannel);
    // Answered whenever the user answers; an open prompt must not hold the first screen.
    void push.requestPermission({ alert: true, badge: true, sound: true });
    await localNotifications.initialize({
      androidIcon: 'app_icon',
      onTap: onSelectNotification,
      onForegroundReceived: (n) => didReceiveLocalNotificationSubject.add(n),
    });
  } catch (e) {
    register(rootFor({ error: e instanceof Error ? e.message : String(e) }));
    return;
  }
  const appContext = new AppContext();
  const portrait = lockPortrait();
  configLoading();
  await portrait.catch(() => undefined);
  // The browser redraws text when its font arrives: the web's first screen goes on meanwhile,
  // the assets on their way since the first line here.
  if (fontsBeforeText) await assets;
  register(rootFor({ appContext, key: `context-${Date.now()}-${Math.random()}` }));
}

/** The root of the screen tree once start-up has come to its end. */
function rootFor(s: Started): ComponentType {
  return function Bootstrap() {
    return (
      <View style={styles.fill}>
        <SafeAreaProvider>
          <ErrorBoundary>
            {'error' in s ? (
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
      </View>
    );
  };
}

const Stack = createNativeStackNavigator<RouteParams>();

export type RouteEntry = {
  [R in RouteName]: {
    name: R;
    component: ComponentType<ScreenProps<R>> | ComponentType<object>;
    options?: NativeStackNavigationOptions;
    /** The screen's own back, where it is more than going back a screen. */
    back?: () => void;
  };
}[RouteName];

/**
 * Every screen draws its own top. On the iPhone, which has no back key, the edge swipe is the way
 * back of a pushed screen that shows no back button (the price details): the native stack takes the
 * swipe by `gestureEnabled` whether or not a header is shown. A modal route has no swipe, and draws
 * its own close button.
 */
export const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  contentStyle: { backgroundColor: theme.background },
};

/** A dialog that is a route: the screen below stays visible; it draws its own entrance. */
const dialogRoute: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: theme.clear },
};

// Where a returning child goes, but not needed for the first screen: its code is fetched while
// the settings load (`MyApp` asks for it once the first screen is up).
const VideoPlayer = lazyScreen(() =>
  import('@/page/video/video_player').then((m) => m.VideoPlayer),
);

// A first visit's screen, in a script of its own: the new user waits for it alone.
const LoginPage = lazyScreen(() => import('@/page/user/login_page').then((m) => m.LoginPage));

// Off the start path of a returning child: their code is fetched when one of them first opens.
const later = () => import('@/page/later_screens');
const ProfileList = lazyScreen(() => later().then((m) => m.ProfileList));
const AddNewProfile = lazyScreen(() => later().then((m) => m.AddNewProfile));
const RegisterPage = lazyScreen(() => later().then((m) => m.RegisterPage));
const PhoneAndEmailControl = lazyScreen(() => later().then((m) => m.PhoneAndEmailControl));
const BuyPackage = lazyScreen(() => later().then((m) => m.BuyPackage));
const PriceDetails = lazyScreen(() => later().then((m) => m.PriceDetails));
const CargoAddress = lazyScreen(() => later().then((m) => m.CargoAddress));
const PayPage = lazyScreen(() => later().then((m) => m.PayPage));
const WebviewPage = lazyScreen(() => later().then((m) => m.WebviewPage));
const CategoryPage = lazyScreen(() => later().then((m) => m.CategoryPage));
const TeamsPageRoute = lazyScreen(() => later().then((m) => m.TeamsPageRoute));
const TilvakoRoute = lazyScreen(() => later().then((m) => m.TilvakoRoute));
const BottomBarPage = lazyScreen(() => later().then((m) => m.BottomBarPage));
const SearchDialog = lazyScreen(() => later().then((m) => m.SearchDialog));

// Services toast and hide the overlay through the app's own; they cannot import the screen.
provideServiceNotifier(uiNotifier);

// The parental gate asks with its own dialog; an embed's links out of the app go through it.
provideGateQuestion(() => showParentalGateDialog());
provideEmbedLinkOpener((url) => openOutside('embed.link', url));

// The bars and the side menu open these panels; each brings its screen's code on first opening.
providePanels({
  account: showAccountDialog,
  categories: categorySheet,
  contact: contactDialog,
  favorites: showFavoriteDialog,
  team: teamDialog,
  about: tilvakoDialog,
});

/** The route table: every opening builds a new screen. */
export const routes: RouteEntry[] = [
  { name: '/remote', component: RemoteConfigPage },
  { name: '/splash', component: SplashPage },
  { name: '/login', component: LoginPage },
  { name: '/profileList', component: ProfileList },
  {
    name: '/addProfile',
    component: AddNewProfile,
    back: () =>
      navigationRef.canGoBack() ? navigationRef.goBack() : replaceRoute('/profileList', []),
  },
  { name: '/register', component: RegisterPage, back: () => replaceRoute('/login') },
  { name: '/phoneControl', component: PhoneAndEmailControl },
  { name: '/videoPlayer', component: VideoPlayer },
  { name: '/buyPackage', component: BuyPackage, back: () => leavePackageList(appNavigator) },
  { name: '/priceDetail', component: PriceDetails },
  { name: '/cargoAddress', component: CargoAddress },
  { name: '/payPage', component: PayPage },
  { name: '/webviewPage', component: WebviewPage },
  { name: '/searchDialog', component: SearchDialog, options: dialogRoute },
  { name: '/categoryPage', component: CategoryPage },
  { name: '/teamPage', component: TeamsPageRoute },
  { name: '/htmlViewer', component: TilvakoRoute },
  { name: '/bottomBar', component: BottomBarPage },
];

/**
 * Each screen in a boundary of its own, so a screen added to the table gets one too; and each the
 * page's main landmark, but a dialog route, which is a dialog over the screen below.
 */
const guardedRoutes = routes.map((r) => {
  const guarded = withErrorBoundary(r.component as ComponentType<object>);
  return {
    name: r.name,
    component: r.options?.presentation === 'transparentModal' ? guarded : asMainLandmark(guarded),
    options: r.options,
  };
});

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.primary,
    background: theme.background,
    card: theme.background,
  },
};

/**
 * The back action of a screen that does not take it itself: an open dialog first, then the screen
 * below. False on the first screen.
 */
export function appBack(): boolean {
  if (backPressed()) return true;
  if (!navigationRef.isReady()) return false;
  const name = navigationRef.getCurrentRoute()?.name;
  const own = routes.find((r) => r.name === name)?.back;
  if (own) own();
  else if (navigationRef.canGoBack()) navigationRef.goBack();
  else return false;
  return true;
}

/** The browser tab's title: the screen's Turkish name (a video's own title), never its path. */
const titleFormat = {
  formatter: (options: { title?: unknown } | undefined, route: { name: string } | undefined) =>
    documentTitle(route?.name, options?.title),
};

/** The root: the navigation stack from "/remote", and the loading overlay above it. */
export function MyApp() {
  useEffect(() => holdOtherBack(appBack), []);
  useEffect(() => showFocusRing({ ring: theme.focusRing, halo: theme.focusHalo }), []);
  // A new screen in front takes the keyboard's focus, not a route's new arguments.
  const frontKey = useRef<string | undefined>(undefined);
  const onStateChange = () => {
    const key = navigationRef.getCurrentRoute()?.key;
    if (key === frontKey.current) return;
    frontKey.current = key;
    focusScreen();
  };
  // The player's code: with a stored session it is most likely the first screen, and is read
  // while the splash waits (idle); the later screens' code (categories, search, the profile list)
  // follows once that screen is drawn, so a child's first tap on the menu does not wait for it.
  // Otherwise the player comes once the first screen (the sign-in page) is drawn, with the code of
  // the screens it leads to: the profile list, and the phone field of the registration and the
  // forgotten password. A screen opened sooner fetches its code then.
  useEffect(() => {
    const preload = (screens: { preload(): Promise<unknown> }[]) => () => {
      for (const next of screens) next.preload().catch(() => undefined);
    };
    let live = true;
    let cancel = () => {};
    secureStore.getItem(prefKeys.token).then(
      (token) => {
        if (!live) return;
        if (token) {
          const player = atIdle(preload([VideoPlayer]));
          const later = afterFirstScreen(preload([ProfileList]));
          cancel = () => {
            player();
            later();
          };
        } else {
          cancel = afterFirstScreen(preload([VideoPlayer, ProfileList, PhoneInput]));
        }
      },
      () => {
        if (live) cancel = afterFirstScreen(preload([VideoPlayer, ProfileList, PhoneInput]));
      },
    );
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={titleFormat}
        onStateChange={onStateChange}
      >
        <Stack.Navigator initialRouteName="/remote" screenOptions={stackOptions}>
          {guardedRoutes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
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
});
