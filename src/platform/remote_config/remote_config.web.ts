// Sibling: remote_config.native.ts. The web build reads the settings from the origin that served it.
import { config } from '@/config';
import { pageOrigin } from '@/platform/page_origin';

import { LocalRemoteConfig } from './local_remote_config';
import { pageSettingsUrl } from './settings_url';

export const remoteConfig = new LocalRemoteConfig({
  settingsUrl: () => pageSettingsUrl(config.remoteConfigUrl, pageOrigin()),
});
