// Sibling: font_files.native.ts. A browser downloads every font it draws: these are WOFF2 cuts of
// the same faces, holding only the characters and icons the app draws (scripts/cut_assets.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset type metro.config.js adds */
import { fonts } from '@/theme';

/** The app's Montserrat faces by family name. */
export const fontFiles = {
  [fonts.bold]: require('../../../assets/fonts/Montserrat_700Bold.woff2'),
  [fonts.normal]: require('../../../assets/fonts/Montserrat_400Regular.woff2'),
  [fonts.italic]: require('../../../assets/fonts/Montserrat_400Regular_Italic.woff2'),
};

export const iconFontFile: number = require('../../../assets/fonts/MaterialIcons.woff2');
