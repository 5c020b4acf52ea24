import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './preferences_types';

// Values are kept as JSON so that their type survives; anything unreadable is absent.
async function readJson(key: string): Promise<unknown> {
  try {
    const raw = await AsyncStorage.getItem(key);
    return raw === null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export const typedStore: PreferencesStore = {
  async getString(key) {
    const v = await readJson(key);
    return typeof v === 'string' ? v : undefined;
  },
  async getInt(key) {
    const v = await readJson(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  async getBool(key) {
    const v = await readJson(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  setString: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  setInt: (key, value) => AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value))),
  setBool: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
