// Sibling: remote_config.web.ts. With Firebase options the hosted service serves; without them the
// app reads the settings from the API host.
import { config } from '@/config';

import { LocalRemoteConfig } from './local_remote_config';
import { FirebaseRemoteConfig } from './native_firebase_remote_config';
import type { RemoteConfig } from './remote_config_types';
import { apiHostSettingsUrl } from './settings_url';

export const remoteConfig: RemoteConfig = config.firebase
  ? new FirebaseRemoteConfig()
  : new LocalRemoteConfig({
      settingsUrl: () => apiHostSettingsUrl(config.remoteConfigUrl, config.defaultApiHost),
    });
