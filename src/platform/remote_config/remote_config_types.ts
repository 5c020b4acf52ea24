/** Where a value read from the remote settings came from. */
export type ValueSource = 'remote' | 'default' | 'static';

export type RemoteConfigSettings = {
  /** How long one fetch may take before it fails. */
  fetchTimeoutMillis: number;
  /** Activated values younger than this are reused without a request. */
  minimumFetchIntervalMillis: number;
};

/** A default may be given typed; it is held as text like every remote value. */
export type DefaultValue = string | number | boolean;

/** The run-time settings: defaults, fetch and activate, and typed reads of text-held values. */
export interface RemoteConfig {
  setConfigSettings(settings: Partial<RemoteConfigSettings>): void;
  setDefaults(defaults: Record<string, DefaultValue>): void;
  /** Loads the values activated by an earlier run, so they are readable before any fetch. */
  ensureInitialized(): Promise<void>;
  /**
   * Fetches the settings and activates them. Resolves true when new values were activated,
   * false when the activated ones are still younger than the minimum fetch interval.
   * Rejects when the fetch fails; the values activated before stay readable.
   */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getNumber(key: string): number;
  getBool(key: string): boolean;
  getSource(key: string): ValueSource;
  /** Every known key (defaults and activated values) with its text. */
  getAll(): Record<string, string>;
  /** True once values were activated, now or by an earlier run. */
  hasActivatedValues(): boolean;
}
