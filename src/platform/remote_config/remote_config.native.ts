// Sibling: remote_config.web.ts. Without Firebase options the app reads the settings from the API host.
import { config } from '@/config';

import { LocalRemoteConfig } from './local_remote_config';
import { apiHostSettingsUrl } from './settings_url';

export const remoteConfig = new LocalRemoteConfig({
  settingsUrl: () => apiHostSettingsUrl(config.remoteConfigUrl, config.defaultApiHost),
});
