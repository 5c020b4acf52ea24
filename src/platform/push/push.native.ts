// Sibling: push.web.ts. With Firebase options the hosted messaging service delivers; without them
// the local channel reads the service's stream over XHR.
import { config } from '@/config';

import { createFirebasePush } from './native_firebase_push';
import { createLocalPush } from './native_local_push';
import type { Push } from './push_types';

export const push: Push = config.firebase ? createFirebasePush() : createLocalPush();
