// Sibling: device.native.ts. The browser's equivalents; what a browser cannot do resolves quietly.
import { config } from '@/config';
import { debugLog } from '@/helper/log';

import type { ShareResult } from './device_types';
import { isOpenableUrl, isWebScheme } from './url_scheme';

/** A web build has no installed package: it reports the build number it was bundled with. */
export async function getBuildNumber(): Promise<string | null> {
  return config.buildNumber;
}

export async function getVersion(): Promise<string | null> {
  return null;
}

export async function getPackageName(): Promise<string | null> {
  return null;
}

function isAppleDevice(): boolean {
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
}

/** Opens the store page that fits the browser's device, in a new tab. */
export async function openStorePage(): Promise<boolean> {
  const url = isAppleDevice()
    ? config.iosStoreUrl || config.androidStoreUrl
    : config.androidStoreUrl || config.iosStoreUrl;
  return url ? openUrl(url) : false;
}

export async function requestStoreReview(): Promise<void> {
  await openStorePage();
}

/** Opens an address in the browser or hands it to the app its scheme names; refused ones give false. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url) || typeof window === 'undefined') return false;
  try {
    if (!isWebScheme(url)) {
      // Hands the address to the dialler, mail program or store; the page stays. "tel://" keeps
      // the number as written, blanks included, which no URL parser takes as a host.
      // Through window.open, as every other address, so one place sees every address opened.
      window.open(url, '_self');
      return true;
    }
    // The browser's own parser has the last word: what it refuses would throw in window.open.
    new URL(url);
    // With "noopener" the browser hands back no window, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (e) {
    debugLog('Address not opened ', e);
    return false;
  }
}

export async function share(text: string, options: { title?: string } = {}): Promise<ShareResult> {
  if (typeof navigator === 'undefined') return 'failed';
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title: options.title });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      debugLog('Share sheet failed, copying instead ', e);
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (e) {
    debugLog('Share text not copied ', e);
    return 'failed';
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * Browsers grant a lock only in full screen or to an installed web app. A page in a tab would be
 * refused after a round trip to the browser, which start-up would wait for.
 */
function mayLock(): boolean {
  if (typeof document !== 'undefined' && document.fullscreenElement) return true;
  return typeof matchMedia !== 'function' || !matchMedia('(display-mode: browser)').matches;
}

async function lockOrientation(kind: 'portrait-primary' | 'landscape'): Promise<void> {
  if (!mayLock()) return;
  const orientation =
    typeof screen !== 'undefined'
      ? (screen.orientation as LockableOrientation | undefined)
      : undefined;
  try {
    // The page's layout copes with a refused lock.
    await orientation?.lock?.(kind);
  } catch (e) {
    debugLog('Orientation not locked ', e);
  }
}

export async function lockPortrait(): Promise<void> {
  await lockOrientation('portrait-primary');
}

export async function lockLandscape(): Promise<void> {
  await lockOrientation('landscape');
}

export async function unlockOrientation(): Promise<void> {
  try {
    screen.orientation?.unlock?.();
  } catch (e) {
    debugLog('Orientation not unlocked ', e);
  }
}

let wakeLock: WakeLockSentinel | null = null;
let wantAwake = false;
let listening = false;

async function acquireWakeLock(): Promise<void> {
  if (!wantAwake || wakeLock || typeof navigator === 'undefined' || !navigator.wakeLock) return;
  try {
    const sentinel = await navigator.wakeLock.request('screen');
    sentinel.addEventListener('release', () => {
      if (wakeLock === sentinel) wakeLock = null;
    });
    if (wantAwake) wakeLock = sentinel;
    else await sentinel.release();
  } catch (e) {
    // Refused while the page is hidden or by policy; tried again when the page shows.
    debugLog('Wake lock refused ', e);
  }
}

/** Keeps the screen on (true) or lets it sleep again (false), where the browser allows it. */
export async function keepAwake(on: boolean): Promise<void> {
  wantAwake = on;
  if (!on) {
    const sentinel = wakeLock;
    wakeLock = null;
    await sentinel?.release().catch(() => undefined);
    return;
  }
  if (!listening && typeof document !== 'undefined') {
    listening = true;
    // The browser drops the lock whenever the page is hidden.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void acquireWakeLock();
    });
  }
  await acquireWakeLock();
}
