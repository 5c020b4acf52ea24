// Sibling: device.web.ts. Package information, launchers, share sheet, orientation and keep-awake on phones.
import * as Application from 'expo-application';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform, Share } from 'react-native';

import { debugLog } from '@/helper/log';

import type { ShareResult } from './device_types';
import { androidStorePageUrl, iosStorePageUrl } from './store_page';
import { isOpenableUrl } from './url_scheme';

const KEEP_AWAKE_TAG = 'tilvako';

/** The installed build number (Android version code, iOS build); null where there is none. */
export async function getBuildNumber(): Promise<string | null> {
  return Application.nativeBuildVersion;
}

export async function getVersion(): Promise<string | null> {
  return Application.nativeApplicationVersion;
}

export async function getPackageName(): Promise<string | null> {
  return Application.applicationId;
}

/** Opens the app's page in the platform's store; false when the build names none or it cannot open. */
export async function openStorePage(): Promise<boolean> {
  if (Platform.OS === 'android') {
    const url = androidStorePageUrl(Application.applicationId);
    if (!url) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No store app: the store's web page of the package.
      const id = Application.applicationId;
      if (!id) return false;
      return openUrl(`https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`);
    }
  }
  const url = iosStorePageUrl();
  if (!url) return false;
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}

/** The platform's rating prompt when it has one, otherwise the store page. */
export async function requestStoreReview(): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
  } catch (e) {
    debugLog('Store review not available ', e);
  }
  await openStorePage();
}

/** Hands the address to the platform; a refused scheme, or one nothing on the phone opens, gives false. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    debugLog('Address not opened ', e);
    return false;
  }
}

export async function share(text: string, options: { title?: string } = {}): Promise<ShareResult> {
  try {
    const result = await Share.share({ message: text, title: options.title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (e) {
    debugLog('Share failed ', e);
    return 'failed';
  }
}

export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

export async function lockLandscape(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}

export async function unlockOrientation(): Promise<void> {
  await ScreenOrientation.unlockAsync();
}

/** Keeps the screen on (true) or lets it sleep again (false). */
export async function keepAwake(on: boolean): Promise<void> {
  if (on) await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
  else await deactivateKeepAwake(KEEP_AWAKE_TAG);
}
