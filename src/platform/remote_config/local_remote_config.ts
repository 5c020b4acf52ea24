import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/helper/log';
import { decodeUtf8 } from '@/platform/http/text_decoding';
import { HttpAnswer, RequestTimedOut, sendRequest } from '@/platform/http';

import { readSettingsDocument, textToBool, textToNumber, valueToText } from './config_values';
import type {
  DefaultValue,
  RemoteConfig,
  RemoteConfigSettings,
  ValueSource,
} from './remote_config_types';

/** Preferences key of the activated values; all keys of this layer share the prefix. */
export const ACTIVATED_KEY = 'remote_config.activated';

/** The same defaults as the hosted service: one minute to fetch, twelve hours between fetches. */
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

type Activated = { url: string; fetchedAt: number; values: Record<string, string> };

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type LocalRemoteConfigOptions = {
  /** The address of the settings document, read at each fetch. */
  settingsUrl: () => string;
  store?: KeyValueStore;
  now?: () => number;
};

function readActivated(text: string | null): Activated | null {
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const { url, fetchedAt, values } = json as Record<string, unknown>;
    if (typeof url !== 'string' || typeof fetchedAt !== 'number') return null;
    return { url, fetchedAt, values: readSettingsDocument(values) };
  } catch {
    return null;
  }
}

/** Remote settings served by a plain GET of a JSON document, activated values kept in the preferences store. */
export class LocalRemoteConfig implements RemoteConfig {
  private settings = { ...DEFAULT_SETTINGS };
  private defaults: Record<string, string> = {};
  private activated: Activated | null = null;
  private loaded: Promise<void> | null = null;
  private inFlight: Promise<boolean> | null = null;
  private readonly settingsUrl: () => string;
  private readonly store: KeyValueStore;
  private readonly now: () => number;

  constructor(options: LocalRemoteConfigOptions) {
    this.settingsUrl = options.settingsUrl;
    this.store = options.store ?? AsyncStorage;
    this.now = options.now ?? Date.now;
  }

  setConfigSettings(settings: Partial<RemoteConfigSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  setDefaults(defaults: Record<string, DefaultValue>): void {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(defaults)) {
      const text = valueToText(value);
      if (text !== null) texts[key] = text;
    }
    this.defaults = texts;
  }

  ensureInitialized(): Promise<void> {
    this.loaded ??= this.store.getItem(ACTIVATED_KEY).then(
      (text) => {
        // A fetch that finished first holds newer values than the stored ones.
        this.activated ??= readActivated(text);
      },
      (e: unknown) => debugLog('Remote settings cache unreadable ', e),
    );
    return this.loaded;
  }

  fetchAndActivate(): Promise<boolean> {
    // Concurrent callers share one request.
    this.inFlight ??= this.run().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async run(): Promise<boolean> {
    await this.ensureInitialized();
    const url = this.settingsUrl();
    const last = this.activated;
    const age = this.now() - (last?.fetchedAt ?? 0);
    if (last && last.url === url && age >= 0 && age < this.settings.minimumFetchIntervalMillis) {
      return false;
    }
    const values = await this.fetchValues(url);
    this.activated = { url, fetchedAt: this.now(), values };
    try {
      await this.store.setItem(ACTIVATED_KEY, JSON.stringify(this.activated));
    } catch (e) {
      // The values are active for this run; the next start simply fetches again.
      debugLog('Remote settings cache not written ', e);
    }
    return true;
  }

  private async fetchValues(url: string): Promise<Record<string, string>> {
    const timeout = this.settings.fetchTimeoutMillis;
    let answer: HttpAnswer;
    try {
      answer = await sendRequest({
        method: 'GET',
        url,
        headers: { Accept: 'application/json' },
        timeoutMs: timeout,
      });
    } catch (e) {
      if (e instanceof RequestTimedOut) {
        throw new Error(`Remote settings fetch timed out after ${timeout} ms`);
      }
      throw e instanceof Error ? e : new Error(String(e));
    }
    if (answer.status !== 200) {
      throw new Error(`Remote settings answered status ${answer.status}`);
    }
    return readSettingsDocument(JSON.parse(decodeUtf8(answer.bytes)));
  }

  private text(key: string): string | undefined {
    return this.activated?.values[key] ?? this.defaults[key];
  }

  getString(key: string): string {
    return this.text(key) ?? '';
  }

  getNumber(key: string): number {
    return textToNumber(this.text(key) ?? '');
  }

  getBool(key: string): boolean {
    return textToBool(this.text(key) ?? '');
  }

  getSource(key: string): ValueSource {
    if (this.activated?.values[key] !== undefined) return 'remote';
    return this.defaults[key] !== undefined ? 'default' : 'static';
  }

  getAll(): Record<string, string> {
    return { ...this.defaults, ...this.activated?.values };
  }

  hasActivatedValues(): boolean {
    return this.activated !== null;
  }
}
