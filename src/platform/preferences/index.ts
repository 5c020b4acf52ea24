export { preferences, secureStore } from './preferences';
export type { PreferencesStore, SecureTextStore } from './preferences_types';
