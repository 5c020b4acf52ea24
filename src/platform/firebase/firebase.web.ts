// Sibling: firebase.native.ts. The browser always runs on the local remote settings and push channel.
import type { FirebaseOptions } from '@/config';
import { debugLog } from '@/helper/log';

let logged = false;

export async function initializeFirebase(_options: FirebaseOptions | null): Promise<void> {
  if (logged) return;
  logged = true;
  debugLog('Using the local remote settings and push channel');
}
