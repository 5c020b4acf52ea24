// Sibling: fonts.native.ts. The browser redraws text when its font arrives, so nothing waits.
import { Asset } from 'expo-asset';

export const fontsBeforeText = false;

/**
 * The app's faces as font objects of the document, not as rules in the style element that
 * expo-font writes to: each font it adds later (the player's icons) rewrites that element, which
 * drops the faces already loaded from it, so their text fell back and the files were fetched again.
 */
export async function loadFontFiles(files: Readonly<Record<string, number>>): Promise<void> {
  await Promise.all(
    Object.entries(files).map(async ([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
      document.fonts.add(face);
      await face.load();
    }),
  );
}
