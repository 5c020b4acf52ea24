// Sibling: firebase.web.ts. Phones bring up the hosted platform when the build has Firebase options.
import type { FirebaseOptions } from '@/config';
import { debugLog } from '@/helper/log';

import { appModule } from './firebase_modules';

let done: Promise<void> | null = null;

async function bringUp(options: FirebaseOptions): Promise<void> {
  const { getApps, initializeApp } = appModule();
  let apps;
  try {
    apps = getApps();
  } catch (e) {
    throw new Error(
      'This build has Firebase options, but its native Firebase modules are missing ' +
        '(build it with TILVAKO_GOOGLE_SERVICES_JSON and TILVAKO_GOOGLE_SERVICE_INFO_PLIST): ' +
        (e instanceof Error ? e.message : String(e)),
    );
  }
  // The native side configures the default app from the build's Firebase files; the options
  // only bring it up where it did not.
  if (apps.some((app) => app.name === '[DEFAULT]')) return;
  await initializeApp({ ...options });
}

/**
 * Brings up the hosted platform with the build's options, once per process; the background
 * handler calls it again. Builds without options run on the local layers and need nothing.
 */
export function initializeFirebase(options: FirebaseOptions | null): Promise<void> {
  if (!options) {
    debugLog('Using the local remote settings and push channel');
    return Promise.resolve();
  }
  done ??= bringUp(options).catch((e: unknown) => {
    done = null;
    throw e;
  });
  return done;
}
