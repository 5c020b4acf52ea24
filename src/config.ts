import Constants from 'expo-constants';

import { pageHost } from '@/platform/page_origin';

/** The Firebase options of the build; null when the build has none (the local layers serve). */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
};

type Extra = {
  buildNumber?: number;
  apiHost?: string;
  clientSecret?: string;
  remoteConfigUrl?: string;
  androidStoreUrl?: string;
  iosStoreUrl?: string;
  iosAppStoreId?: string;
  firebase?: FirebaseOptions | null;
};

function readExtra(): Extra {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Extra) : {};
}

const extra = readExtra();

/** The build settings, read in one place. */
export const config = {
  /** Used when the remote "api_path" is empty; the web build falls back to the page's own host. */
  defaultApiHost: extra.apiHost || pageHost(),
  /** The release's build number, for a target that has no installed package to ask. */
  buildNumber: typeof extra.buildNumber === 'number' ? String(extra.buildNumber) : null,
  clientId: 'mobile-app',
  clientSecret: extra.clientSecret ?? '',
  remoteConfigUrl: extra.remoteConfigUrl ?? '/remote-config',
  androidStoreUrl: extra.androidStoreUrl ?? '',
  iosStoreUrl: extra.iosStoreUrl ?? '',
  iosAppStoreId: extra.iosAppStoreId ?? '',
  // The config serialiser turns an absent value into {}: options count only with their key.
  firebase: extra.firebase?.apiKey ? extra.firebase : null,
};

/** "http" only for a service on this machine; everything else goes over https. */
export function schemeFor(host: string): 'http' | 'https' {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '127.0.0.1' || name === '[::1]' ? 'http' : 'https';
}
