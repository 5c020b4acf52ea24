import { config } from '@/config';

/** The app's page in the Android store: the build setting, else the page of the package. */
export function androidStorePageUrl(packageName: string | null): string | null {
  if (config.androidStoreUrl) return config.androidStoreUrl;
  return packageName ? `market://details?id=${encodeURIComponent(packageName)}` : null;
}

/** The app's page in the App Store: by its store id when the build has one, else the store link. */
export function iosStorePageUrl(): string | null {
  if (config.iosAppStoreId) {
    return `itms-apps://apps.apple.com/app/id${encodeURIComponent(config.iosAppStoreId)}`;
  }
  return config.iosStoreUrl || null;
}
