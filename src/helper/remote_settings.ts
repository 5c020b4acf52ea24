import { debugLog } from '@/helper/log';
import { RemoteConfig, remoteConfig } from '@/platform/remote_config';

/** Fetches and activates the remote settings; the values of an earlier run serve when that fails. */
export async function setupRemoteConfig(): Promise<RemoteConfig> {
  remoteConfig.setConfigSettings({
    fetchTimeoutMillis: 3000,
    minimumFetchIntervalMillis: 3600 * 1000,
  });
  remoteConfig.setDefaults({ welcome: 'default welcome' });
  await remoteConfig.ensureInitialized();
  try {
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    if (!remoteConfig.hasActivatedValues()) throw error;
    debugLog('Remote settings not fetched; the last activated ones serve ', String(error));
  }
  return remoteConfig;
}

let early: Promise<RemoteConfig> | null = null;
// The early setup's result once it is in, so that the first route need not wait a render for it.
let earlyDone: RemoteConfig | null = null;

/**
 * Starts the setup ahead of the first route, from the first script in the browser, where the
 * settings are the first request anyway: it leaves while the rest of the app's code arrives.
 */
export function setupRemoteConfigEarly(): void {
  const setup = setupRemoteConfig();
  early = setup;
  setup.then(
    (rc) => {
      if (early === setup) earlyDone = rc;
    },
    // A failed early setup is not kept: the page tries again once it has a network.
    () => {
      if (early === setup) early = null;
    },
  );
}

/** The setup started early when there is one (once only), otherwise a new one. */
export function takeRemoteConfigSetup(): Promise<RemoteConfig> {
  const setup = early ?? setupRemoteConfig();
  early = null;
  earlyDone = null;
  return setup;
}

/** The early setup's settings when they are already in, taken as `takeRemoteConfigSetup` takes them. */
export function takeFinishedRemoteConfig(): RemoteConfig | null {
  const rc = earlyDone;
  if (rc) {
    early = null;
    earlyDone = null;
  }
  return rc;
}
