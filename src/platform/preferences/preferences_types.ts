/** Typed key-value preferences. A value of another type than asked reads as absent. */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the store. */
  clear(): Promise<void>;
}

/** Texts kept out of the plain store where the platform has a keychain. */
export interface SecureTextStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
