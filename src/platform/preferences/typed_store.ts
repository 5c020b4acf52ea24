import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/helper/log';

import type { PreferencesStore } from './preferences_types';

/**
 * A write the platform refuses (storage full or blocked) is logged and given up: the session
 * goes on from memory, and nobody who wrote without waiting is left with a rejection. The value
 * itself never reaches the log.
 */
export async function bestEffort(what: string, key: string, write: () => Promise<void>) {
  try {
    await write();
  } catch (e) {
    debugLog(`Preference not ${what}: ${key} `, e instanceof Error ? e.name : typeof e);
  }
}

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
  setString: (key, value) =>
    bestEffort('written', key, () => AsyncStorage.setItem(key, JSON.stringify(value))),
  setInt: (key, value) =>
    bestEffort('written', key, () => AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value)))),
  setBool: (key, value) =>
    bestEffort('written', key, () => AsyncStorage.setItem(key, JSON.stringify(value))),
  remove: (key) => bestEffort('removed', key, () => AsyncStorage.removeItem(key)),
  clear: () => bestEffort('cleared', '*', () => AsyncStorage.clear()),
};
