import { remoteConfigModule } from '@/platform/firebase/firebase_modules';

import type {
  DefaultValue,
  RemoteConfig,
  RemoteConfigSettings,
  ValueSource,
} from './remote_config_types';

type Module = ReturnType<typeof remoteConfigModule>;
type Instance = ReturnType<Module['getRemoteConfig']>;

/** Remote settings from the hosted service, through its modular API. */
export class FirebaseRemoteConfig implements RemoteConfig {
  private api: { m: Module; rc: Instance } | null = null;

  constructor(private readonly load: () => Module = remoteConfigModule) {}

  // Taken at first use: start-up brings the platform up before any screen reads a setting.
  private get firebase(): { m: Module; rc: Instance } {
    if (!this.api) {
      const m = this.load();
      this.api = { m, rc: m.getRemoteConfig() };
    }
    return this.api;
  }

  setConfigSettings(settings: Partial<RemoteConfigSettings>): void {
    const { rc } = this.firebase;
    const current = rc.settings;
    rc.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis ?? current.fetchTimeoutMillis,
      minimumFetchIntervalMillis:
        settings.minimumFetchIntervalMillis ?? current.minimumFetchIntervalMillis,
    };
  }

  setDefaults(defaults: Record<string, DefaultValue>): void {
    this.firebase.rc.defaultConfig = { ...defaults };
  }

  ensureInitialized(): Promise<void> {
    const { m, rc } = this.firebase;
    return m.ensureInitialized(rc);
  }

  fetchAndActivate(): Promise<boolean> {
    const { m, rc } = this.firebase;
    return m.fetchAndActivate(rc);
  }

  getString(key: string): string {
    const { m, rc } = this.firebase;
    return m.getString(rc, key);
  }

  getNumber(key: string): number {
    const { m, rc } = this.firebase;
    return m.getNumber(rc, key);
  }

  getBool(key: string): boolean {
    const { m, rc } = this.firebase;
    return m.getBoolean(rc, key);
  }

  getSource(key: string): ValueSource {
    const { m, rc } = this.firebase;
    return m.getValue(rc, key).getSource();
  }

  getAll(): Record<string, string> {
    const { m, rc } = this.firebase;
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(m.getAll(rc))) texts[key] = value.asString();
    return texts;
  }

  hasActivatedValues(): boolean {
    const { m, rc } = this.firebase;
    // The service keeps what an earlier run fetched and activated, with the time of that fetch.
    if (rc.fetchTimeMillis > 0) return true;
    return Object.values(m.getAll(rc)).some((value) => value.getSource() === 'remote');
  }
}
