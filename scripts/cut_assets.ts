// Makes the files the app ships from their sources: the pictures as WebP no larger than they are
// drawn, and for the web the fonts as WOFF2 holding only the characters and icons the app draws.
// `npm run make-assets` draws the sources and then runs this; `npm run make-assets -- --cut` runs
// this alone.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import { materialGlyphs } from '../src/widget/material_glyphs';
import { fontCodePoints } from './font_chars';

const root = path.resolve(__dirname, '..');
const fromRoot = (file: string) => path.join(root, file);

/** Scale of the densest phone screens. */
export const PHONE_SCALE = 3;

export interface Picture {
  /** Under assets/source/; the cut is the same name under assets/, as .webp. */
  source: string;
  /**
   * The largest box, in points, any screen draws it in (contained). Pictures without one are
   * drawn in proportion to the screen, and the largest screens the app supports (a portrait
   * tablet 1032 pt wide at 2×, 2064 px; a phone 440 pt wide at 3×, 1320 px) draw each of them
   * wider than its source: those keep the source's size.
   */
  largestBox?: [number, number];
}

export const pictures: Picture[] = [
  { source: 'image/5_gun.png' },
  { source: 'image/arrow.png' },
  { source: 'image/beyaz_zemin.png' },
  { source: 'image/bottom_arama.png', largestBox: [35, 35] },
  { source: 'image/bottom_bar.png' },
  { source: 'image/bottom_favorilistesi.png', largestBox: [35, 35] },
  { source: 'image/bottom_home.png', largestBox: [35, 35] },
  { source: 'image/bottom_kategori.png', largestBox: [35, 35] },
  { source: 'image/bottom_profil.png', largestBox: [35, 35] },
  { source: 'image/button_bg.png' },
  { source: 'image/dialog_bg.png' },
  // The account page's close button (30 pt); the side panel's and the search's are smaller.
  { source: 'image/exit.png', largestBox: [30, 30] },
  { source: 'image/favorite_arrow.png', largestBox: [10, 16] },
  { source: 'image/hemburgerMenu.png', largestBox: [30, 24] },
  { source: 'image/iletisim_zemin.jpg' },
  { source: 'image/info.png', largestBox: [25, 25] },
  { source: 'image/layer10.png' },
  { source: 'image/layer11.png' },
  { source: 'image/layer12.png' },
  { source: 'image/left_bg.png' },
  { source: 'image/left_x.png', largestBox: [28, 28] },
  { source: 'image/logo_siyah.png' },
  { source: 'image/logo_yatay.png' },
  { source: 'image/mavi_button.png' },
  { source: 'image/red_button.png' },
  { source: 'image/zemin.png' },
  { source: 'image/zemin_ic.png' },
  { source: 'image/zeminred.jpg' },
  // The page that ends today's watching (180 pt).
  { source: 'image/uyku_ay.png', largestBox: [180, 180] },
  { source: 'no_connect.png' },
];

export const sourceOf = (p: Picture) => path.join('assets/source', p.source);
export const cutOf = (p: Picture) => path.join('assets', p.source.replace(/\.(png|jpg)$/, '.webp'));

/** The pixel box a picture is cut to: its largest drawn box at 3×, never more than the source. */
export function cutBox(
  p: Picture,
  source: { width: number; height: number },
): { width: number; height: number } {
  const [w, h] = (p.largestBox ?? [Infinity, Infinity]).map((n) => n * PHONE_SCALE);
  const k = Math.min(1, w / source.width, h / source.height);
  return { width: Math.round(source.width * k), height: Math.round(source.height * k) };
}

export async function cutPictures(): Promise<void> {
  for (const p of pictures) {
    const input = sharp(await readFile(fromRoot(sourceOf(p))));
    const meta = await input.metadata();
    const box = cutBox(p, { width: meta.width, height: meta.height });
    const data = await input
      .resize(box.width, box.height, { fit: 'fill', kernel: 'lanczos3' })
      // The backgrounds are soft gradients: full-resolution colour keeps them from banding.
      .webp({ quality: 82, alphaQuality: 90, smartSubsample: true, effort: 6 })
      .toBuffer();
    await writeFile(fromRoot(cutOf(p)), data);
    console.log(
      `${cutOf(p).padEnd(36)} ${box.width}x${box.height} ${(data.length / 1024).toFixed(1)} KB`,
    );
  }
}

const montserrat = 'node_modules/@expo-google-fonts/montserrat';

/** The Montserrat faces the app names, each with its package file and its web cut. */
export const faces = [
  {
    source: `${montserrat}/400Regular/Montserrat_400Regular.ttf`,
    cut: 'assets/fonts/Montserrat_400Regular.woff2',
  },
  {
    source: `${montserrat}/700Bold/Montserrat_700Bold.ttf`,
    cut: 'assets/fonts/Montserrat_700Bold.woff2',
  },
  {
    source: `${montserrat}/400Regular_Italic/Montserrat_400Regular_Italic.ttf`,
    cut: 'assets/fonts/Montserrat_400Regular_Italic.woff2',
  },
];

export const iconFont = {
  source:
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  cut: 'assets/fonts/MaterialIcons.woff2',
};

function range(from: number, to: number): string {
  let s = '';
  for (let c = from; c <= to; c++) s += String.fromCodePoint(c);
  return s;
}

/**
 * What the texts can hold: the app's own and the service's (names, titles, descriptions, prices)
 * are Turkish, so Latin with Latin-1 (ü ö ç, â î û, the no-break space) and Turkish's own letters,
 * with the punctuation and signs typed Turkish text uses.
 */
export const textCharacters =
  range(0x20, 0x7e) +
  // Without the soft hyphen, which is never drawn as a glyph (and the faces have none).
  range(0xa0, 0xac) +
  range(0xae, 0xff) +
  'ĞğİıŞş' +
  '‐–—‘’‚“”„•…‹›€₺™';

export async function cutFonts(): Promise<void> {
  // Loaded here, not with the tables above, which the tests read without it.
  const { default: subsetFont } = await import('subset-font');
  await mkdir(fromRoot('assets/fonts'), { recursive: true });
  const icons = String.fromCodePoint(...Object.values(materialGlyphs));
  const jobs = [
    ...faces.map((f) => ({ ...f, text: textCharacters })),
    { ...iconFont, text: icons },
  ];
  for (const job of jobs) {
    const font = await readFile(fromRoot(job.source));
    const kept = await fontCodePoints(font);
    const missing = [...job.text].filter((c) => !kept.has(c.codePointAt(0) ?? 0));
    // A character the source lacks would fall back to another font without a word.
    if (missing.length > 0) throw new Error(`${job.source} lacks ${missing.join(' ')}`);
    const data = await subsetFont(font, job.text, { targetFormat: 'woff2' });
    await writeFile(fromRoot(job.cut), data);
    console.log(`${job.cut.padEnd(36)} ${(data.length / 1024).toFixed(1)} KB`);
  }
}

export async function cutAssets(): Promise<void> {
  await cutPictures();
  await cutFonts();
}
