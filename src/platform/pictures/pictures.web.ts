// Sibling: pictures.native.ts.
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

const kept = new Map<number, string>();

/**
 * Reads a picture of the app into the page's memory for the rest of the session. The browser's
 * own copy does not last: after a dozen video changes it had let it go, and offline it could not
 * fetch it again, so the no-connection page showed an empty square.
 */
export async function keepPicture(picture: number): Promise<void> {
  if (kept.has(picture)) return;
  const response = await fetch(Asset.fromModule(picture).uri);
  if (!response.ok) throw new Error(`Picture not read: ${response.status}`);
  const blob = await response.blob();
  if (!kept.has(picture)) kept.set(picture, URL.createObjectURL(blob));
}

/** The kept copy of `picture` once it is read; until then the file itself. */
export function keptPicture(picture: number): ImageSourcePropType {
  const uri = kept.get(picture);
  return uri ? { uri } : picture;
}
