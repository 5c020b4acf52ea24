// Sibling: pictures.web.ts. The app's pictures are files of the app, there whatever the network.
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

export async function keepPicture(picture: number): Promise<void> {
  await Asset.loadAsync(picture);
}

export function keptPicture(picture: number): ImageSourcePropType {
  return picture;
}
