import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontFile } from '@/platform/fonts';
import { materialGlyphs } from '@/widget/material_glyphs';

/**
 * The app's one set of Material icons: the glyphs it draws, from the platform's copy of the font
 * (on the web a cut of it), without the package's map of every glyph.
 */
export const MaterialIcons = createIconSet(materialGlyphs, 'material', iconFontFile);
