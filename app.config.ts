import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  type ExportedConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withPlugins,
} from 'expo/config-plugins';

// Build settings come from the environment at build time; unset ones take the demo build's values.
const env = process.env;

const googleServicesFile = env.TILVAKO_GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = env.TILVAKO_GOOGLE_SERVICE_INFO_PLIST;
const hasFirebaseFiles = Boolean(googleServicesFile || googleServiceInfoPlist);
const pushEnvironment =
  env.TILVAKO_PUSH_ENVIRONMENT === 'development' ? 'development' : 'production';

/** The drawable every notification of the app shows as its icon. */
const NOTIFICATION_ICON = 'app_icon';
const NOTIFICATION_ICON_SOURCE = './assets/image/app_icon.png';

/** Firebase pods as static frameworks, as the Firebase iOS SDK needs them under Expo. */
const FIREBASE_PODS = ['RNFBApp', 'RNFBAnalytics', 'RNFBMessaging', 'RNFBRemoteConfig'];

/** Runtime permissions other modules declare and the app does not use: notifications only. */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.DETECT_SCREEN_CAPTURE',
  // The analytics module the remote settings need would otherwise read the advertising id.
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

const NETWORK_SECURITY_CONFIG = 'network_security_config';

function networkSecurityConfig(loopbackCleartext: boolean): string {
  const loopback = loopbackCleartext
    ? [
        '  <!-- Debug builds load their bundle from Metro through adb reverse. -->',
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="false">localhost</domain>',
        '    <domain includeSubdomains="false">127.0.0.1</domain>',
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...loopback,
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * HTTPS only; the debug build types (a development build) may also reach loopback in the clear.
 * The same resource name in the debug source sets overrides the release one there.
 */
const withNetworkSecurity: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    app.$['android:usesCleartextTraffic'] = 'false';
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const src = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      for (const set of fs.readdirSync(src)) {
        const debug = set.startsWith('debug');
        if (set !== 'main' && !debug) continue;
        const xml = path.join(src, set, 'res', 'xml');
        fs.mkdirSync(xml, { recursive: true });
        fs.writeFileSync(
          path.join(xml, `${NETWORK_SECURITY_CONFIG}.xml`),
          networkSecurityConfig(debug),
        );
        // The template lets debug builds send anything in the clear; the config above decides.
        const manifest = path.join(src, set, 'AndroidManifest.xml');
        if (debug && fs.existsSync(manifest)) {
          const text = fs.readFileSync(manifest, 'utf8');
          fs.writeFileSync(
            manifest,
            text.replace(
              'android:usesCleartextTraffic="true"',
              'android:usesCleartextTraffic="false"',
            ),
          );
        }
      }
      return c;
    },
  ]);
};

/** The notification icon as the drawable "app_icon", for local and pushed notifications alike. */
const withNotificationIcon: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    for (const name of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        app,
        name,
        `@drawable/${NOTIFICATION_ICON}`,
        'resource',
      );
    }
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      // A 96 px picture is the 24 dp icon at xxxhdpi; the system scales it down for the others.
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(
        path.join(c.modRequest.projectRoot, NOTIFICATION_ICON_SOURCE),
        path.join(dir, `${NOTIFICATION_ICON}.png`),
      );
      return c;
    },
  ]);
};

/** Portrait up only, on phones and tablets; HTTPS under the system's default rules. */
const withIosSettings: ConfigPlugin<{ remoteNotifications: boolean }> = (
  config,
  { remoteNotifications },
) =>
  withInfoPlist(config, (c) => {
    const plist = c.modResults;
    plist.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    plist['UISupportedInterfaceOrientations~ipad'] = ['UIInterfaceOrientationPortrait'];
    // A tablet app that does not turn must opt out of split view.
    plist.UIRequiresFullScreen = true;
    // The default rules already allow loopback and the local network (Metro for development).
    delete plist.NSAppTransportSecurity;
    if (remoteNotifications) {
      const modes = new Set<string>((plist.UIBackgroundModes as string[] | undefined) ?? []);
      modes.add('remote-notification');
      plist.UIBackgroundModes = [...modes];
    }
    return c;
  });

type Platform = 'android' | 'ios';
type PluginEntry = string | [string, unknown];

/**
 * A plugin's changes on the given platforms only. The Firebase plugins need their platform's file
 * and stop the build without it, so a build with one platform's file runs them for that one.
 */
function onlyOn(platforms: Platform[], plugin: PluginEntry): ConfigPlugin {
  return (config) => {
    const others = (['android', 'ios'] as const).filter((p) => !platforms.includes(p));
    const modsOf = (c: ExpoConfig) => ((c as ExportedConfig).mods ??= {});
    // The mods of a platform are chained in place: a copy taken now is that platform unchanged.
    const kept = others.map((p) => [p, { ...modsOf(config)[p] }] as const);
    config = withPlugins(config, [plugin]);
    for (const [p, mods] of kept) modsOf(config)[p] = mods;
    return config;
  };
}

const firebasePlatforms: Platform[] = [
  ...(googleServicesFile ? (['android'] as const) : []),
  ...(googleServiceInfoPlist ? (['ios'] as const) : []),
];

// Functions are plugins as well as names; the config's type lists the names only.
const firebasePlugins: (PluginEntry | ConfigPlugin)[] = hasFirebaseFiles
  ? [
      ...(googleServiceInfoPlist
        ? [
            [
              'expo-build-properties',
              { ios: { useFrameworks: 'static', forceStaticLinking: FIREBASE_PODS } },
            ] as [string, unknown],
          ]
        : []),
      onlyOn(firebasePlatforms, ['@react-native-firebase/app', { ios: { disableSPM: true } }]),
      // Analytics without its advertising-id part: it collects the IDFA, not allowed for children.
      onlyOn(firebasePlatforms, [
        '@react-native-firebase/analytics',
        { ios: { withoutAdIdSupport: true } },
      ]),
      onlyOn(firebasePlatforms, '@react-native-firebase/messaging'),
    ]
  : [];

/** What the app keeps of a family, each for running the app only, never for tracking. */
const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePhysicalAddress',
  'NSPrivacyCollectedDataTypePurchaseHistory',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeProductInteraction',
  'NSPrivacyCollectedDataTypeOtherUserContent',
];

/**
 * The iPhone's privacy manifest: no tracking, the account's data for the app's function, and the
 * reasons for the system calls React Native and the storage modules make.
 */
const privacyManifests: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: COLLECTED_DATA.map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
  NSPrivacyAccessedAPITypes: [
    // The app's own settings and those of the modules, read by this app only.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Cached files' dates, inside the app's own container.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // Time between events (animations, timers), never sent off the phone.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // Room left before the player caches video.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};

const config: ExpoConfig = {
  name: 'Tilvako',
  slug: 'tilvako',
  version: env.TILVAKO_APP_VERSION ?? '1.0.0',
  // Kept where the system honours it. Android 16 ignores it on screens 600 dp wide and up; the
  // screens are laid out to hold in landscape and on tablets for those.
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'tilvako',
  platforms: ['android', 'ios', 'web'],
  locales: {},
  ios: {
    bundleIdentifier: env.TILVAKO_IOS_BUNDLE_ID ?? 'com.tilvako.app',
    buildNumber: env.TILVAKO_IOS_BUILD_NUMBER ?? '1',
    supportsTablet: true,
    requireFullScreen: true,
    privacyManifests,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: {
      CFBundleDevelopmentRegion: 'tr',
      CFBundleAllowMixedLocalizations: true,
      // The preferences store stays out of iCloud backups (its default, said where it is read).
      RCTAsyncStorageExcludeFromBackup: true,
    },
  },
  android: {
    package: env.TILVAKO_ANDROID_PACKAGE ?? 'com.tilvako.app',
    versionCode: Number(env.TILVAKO_ANDROID_VERSION_CODE ?? '1'),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#F6A4B6' },
    allowBackup: false,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'tr' },
  plugins: [
    ...(firebasePlugins as NonNullable<ExpoConfig['plugins']>),
    'expo-font',
    // Tokens sit in the keychain without biometrics: no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    'expo-screen-orientation',
    [
      'expo-notifications',
      // Store and internal release builds get pushes from the production environment; the
      // development build (eas.json) from the sandbox that a debug-signed app is registered in.
      { icon: NOTIFICATION_ICON_SOURCE, color: '#BB000E', mode: pushEnvironment },
    ],
  ],
  extra: {
    // The web bundle has no android/ios section: it carries the release's build number here.
    buildNumber: Number(env.TILVAKO_ANDROID_VERSION_CODE ?? '1'),
    apiHost: env.TILVAKO_API_HOST ?? '',
    clientSecret: env.TILVAKO_CLIENT_SECRET ?? 'tilvakoDemoClientSecret000000000',
    remoteConfigUrl: env.TILVAKO_REMOTE_CONFIG_URL ?? '/remote-config',
    androidStoreUrl:
      env.TILVAKO_ANDROID_STORE_URL ??
      'https://play.google.com/store/apps/details?id=com.tilvako.app',
    iosStoreUrl: env.TILVAKO_IOS_STORE_URL ?? 'https://apps.apple.com/tr/app/tilvako/id0000000000',
    iosAppStoreId: env.TILVAKO_IOS_APP_STORE_ID ?? '0000000000',
    firebase: env.TILVAKO_FIREBASE_API_KEY
      ? {
          apiKey: env.TILVAKO_FIREBASE_API_KEY,
          appId: env.TILVAKO_FIREBASE_APP_ID ?? '',
          messagingSenderId: env.TILVAKO_FIREBASE_SENDER_ID ?? '',
          projectId: env.TILVAKO_FIREBASE_PROJECT_ID ?? '',
          databaseURL: env.TILVAKO_FIREBASE_DATABASE_URL ?? '',
          storageBucket: env.TILVAKO_FIREBASE_STORAGE_BUCKET ?? '',
        }
      : null,
  },
};

export default withIosSettings(withNotificationIcon(withNetworkSecurity(config)), {
  remoteNotifications: Boolean(googleServiceInfoPlist),
});
