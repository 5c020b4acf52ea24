// Sibling: preferences.web.ts. Tokens go to the keychain / keystore under their own names.
import * as SecureStore from 'expo-secure-store';

import type { PreferencesStore, SecureTextStore } from './preferences_types';
import { bestEffort, typedStore } from './typed_store';

export const secureStore: SecureTextStore = {
  async getItem(key) {
    try {
      return (await SecureStore.getItemAsync(key)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  setItem: (key, value) => bestEffort('written', key, () => SecureStore.setItemAsync(key, value)),
  deleteItem: (key) => bestEffort('removed', key, () => SecureStore.deleteItemAsync(key)),
};

export const preferences: PreferencesStore = typedStore;
