import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; unset ones take the demo build's values.
const env = process.env;

const googleServicesFile = env.TILVAKO_GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = env.TILVAKO_GOOGLE_SERVICE_INFO_PLIST;

const config: ExpoConfig = {
  name: 'Tilvako',
  slug: 'tilvako',
  version: '1.0.0',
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
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: { CFBundleDevelopmentRegion: 'tr', CFBundleAllowMixedLocalizations: true },
  },
  android: {
    package: env.TILVAKO_ANDROID_PACKAGE ?? 'com.tilvako.app',
    versionCode: Number(env.TILVAKO_ANDROID_VERSION_CODE ?? '1'),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#F6A4B6' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'tr' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-video',
    'expo-screen-orientation',
    ['expo-notifications', { icon: './assets/image/app_icon.png', color: '#BB000E' }],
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

export default config;
