// Sibling: font_files.web.ts. The phones read the packages' TrueType files from the app itself.
import { fonts } from '@/theme';

/** The app's Montserrat faces by family name. */
export const fontFiles = {
  [fonts.bold]: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  [fonts.normal]: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  [fonts.italic]: require('@expo-google-fonts/montserrat/400Regular_Italic/Montserrat_400Regular_Italic.ttf'),
};

export const iconFontFile: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
