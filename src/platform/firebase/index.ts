import type { FirebaseOptions } from '@/config';
import { debugLog } from '@/helper/log';

let initialized: FirebaseOptions | null | undefined;

/**
 * Brings up the hosted platform with the build's options. Builds without options run on the
 * local remote-settings source and push channel, which need no initialisation.
 */
export async function initializeFirebase(options: FirebaseOptions | null): Promise<void> {
  if (initialized !== undefined) return;
  if (options) {
    throw new Error('This build has Firebase options, but no Firebase adapter is bundled');
  }
  initialized = options;
  debugLog('Using the local remote settings and push channel');
}
