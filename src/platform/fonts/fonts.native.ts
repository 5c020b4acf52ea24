// Sibling: fonts.web.ts. Text drawn before its font is registered keeps the system face for good,
// so the first screen waits for the app's fonts; they are files of the app, read at once.
import { loadAsync } from 'expo-font';

export const fontsBeforeText = true;

export function loadFontFiles(files: Readonly<Record<string, number>>): Promise<void> {
  return loadAsync(files);
}
