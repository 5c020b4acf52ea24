// Sibling: background.web.ts. A push message can start the phone app with no screen (Android's
// headless task, the iPhone's background launch): then this handler is all that comes up.
import { config } from '@/config';
import { initializeFirebase } from '@/platform/firebase';

import { push } from './push';

export function listenInBackground(): void {
  push.setBackgroundMessageHandler(() => initializeFirebase(config.firebase));
}
