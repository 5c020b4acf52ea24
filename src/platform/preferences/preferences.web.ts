// Sibling: preferences.native.ts. A browser has no keychain: secure texts share the preferences store.
import type { PreferencesStore, SecureTextStore } from './preferences_types';
import { typedStore } from './typed_store';

const securePrefix = 'secure.';

export const secureStore: SecureTextStore = {
  getItem: (key) => typedStore.getString(securePrefix + key),
  setItem: (key, value) => typedStore.setString(securePrefix + key, value),
  deleteItem: (key) => typedStore.remove(securePrefix + key),
};

export const preferences: PreferencesStore = typedStore;
