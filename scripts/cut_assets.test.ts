/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import sharp from 'sharp';

import { fonts } from '@/theme';
import { materialGlyphs } from '@/widget/material_glyphs';

import { fontCodePoints } from './font_chars';
import { cutBox, cutOf, faces, iconFont, pictures, sourceOf, textCharacters } from './cut_assets';

// The test setup's decoder knows only UTF-8; the WOFF2 decoder asks for UTF-16 too.
beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});

/**
 * Paths are resolved from the folder above this one, so the tests read the same files whatever
 * directory they are started in.
 */
const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file));
const text = (file: string) => read(file).toString('utf8');

/** The app's own source files, tests left out. */
function appSources(dir = 'src'): string[] {
  // Recursion passes a path relative to the root, not an absolute one, so the entries come back as
  // `src/widget/...` and can be compared with the literal paths used further down.
  return readdirSync(path.join(root, dir)).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(path.join(root, file)).isDirectory()) return appSources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** `[fonts.x]: require('...')` pairs of a font file module. */
function requiredFaces(file: string): Record<string, string> {
  // The module is read as text, so no font is loaded. An entry written in another form is not
  // matched, and its face is then missing when the keys are compared with `fonts`.
  const pairs = [...text(file).matchAll(/\[fonts\.(\w+)\]:\s*require\('([^']+)'\)/g)];
  return Object.fromEntries(pairs.map(([, face, file]) => [face, file]));
}

/**
 * A required path is relative to its module, while the tables of cuts are relative to the root.
 * From `src/platform/fonts/`, `../../../assets/fonts/x.woff2` becomes `assets/fonts/x.woff2`.
 */
const fromModule = (module: string, required: string) =>
  path.relative(root, path.resolve(root, path.dirname(module), required));

describe('the web fonts', () => {
  const webFiles = 'src/platform/fonts/font_files.web.ts';

  test('every face the app names is loaded from its cut on the web and from a TrueType file on the phones', () => {
    const web = requiredFaces(webFiles);
    const native = requiredFaces('src/platform/fonts/font_files.native.ts');
    expect(Object.keys(web).sort()).toEqual(Object.keys(fonts).sort());
    expect(Object.keys(native).sort()).toEqual(Object.keys(fonts).sort());
    for (const file of Object.values(web)) {
      expect(faces.map((f) => f.cut)).toContain(fromModule(webFiles, file));
    }
    for (const file of Object.values(native)) expect(file).toMatch(/\.ttf$/);
  });

  test.each(faces)('$cut holds every character the texts can hold', async ({ cut }) => {
    const kept = await fontCodePoints(read(cut));
    // Spreading a string splits it by code point, not by UTF-16 unit, so `codePointAt(0)` covers
    // the whole character and is never undefined here.
    const lost = [...textCharacters].filter((c) => !kept.has(c.codePointAt(0)!));
    expect(lost).toEqual([]);
  });

  test('every character of the app’s own texts that Montserrat draws is in the cut', async () => {
    const drawable = await fontCodePoints(read(faces[0].source));
    // Whole files are scanned, comments included, so a new sign in a comment counts as used too.
    // Characters the first face cannot draw drop out in the filter below.
    const used = new Set(appSources().flatMap((file) => [...text(file)]));
    const lost = [...used].filter(
      (c) => drawable.has(c.codePointAt(0)!) && !textCharacters.includes(c),
    );
    expect(lost).toEqual([]);
  });

  test('the Turkish letters are among them', () => {
    for (const c of 'ıİşŞğĞüÜöÖçÇ₺€“”…•–\u00a0') expect(textCharacters).toContain(c);
  });
});

describe('the icon font', () => {
  test('every icon of the app’s set is in the cut, with the package font’s code point for its name', async () => {
    const kept = await fontCodePoints(read(iconFont.cut));
    const packageMap = JSON.parse(
      text(
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
      ),
    ) as Record<string, number>;
    for (const [name, point] of Object.entries(materialGlyphs)) {
      // The name stands on both sides so that a failure tells which icon differs, not just two
      // numbers.
      expect([name, packageMap[name]]).toEqual([name, point]);
      expect([name, kept.has(point)]).toEqual([name, true]);
    }
  });

  test('every icon named in the screens is in the app’s set', () => {
    // Only a literal `name="..."` is found. A name given as an expression is passed over, and so
    // is one that follows a `>` inside the tag, such as that of an arrow function.
    const named = appSources().flatMap((file) =>
      [...text(file).matchAll(/<(?:MaterialIcons|PlayerIcons)\b[^>]*?\bname="([\w-]+)"/g)].map(
        ([, name]) => `${file}: ${name}`,
      ),
    );
    // Without this, a pattern that matched nothing would leave `missing` empty and the test would
    // pass.
    expect(named.length).toBeGreaterThan(0);
    const missing = named.filter((entry) => !(entry.split(': ')[1] in materialGlyphs));
    expect(missing).toEqual([]);
  });

  test('no screen draws an icon font of the package directly, whose glyphs the cut would not hold', () => {
    const allowed = ['src/widget/material_icons.ts', 'src/platform/fonts/font_files.native.ts'];
    // The package name must be followed by a slash or the closing quote, so a longer package name
    // that begins the same way does not count.
    const direct = appSources().filter(
      (file) => !allowed.includes(file) && /['"]@expo\/vector-icons(\/|['"])/.test(text(file)),
    );
    expect(direct).toEqual([]);
  });
});

describe('the pictures', () => {
  test('every picture the app requires is a cut of a kept source', () => {
    const required = [...text('src/widget/images.ts').matchAll(/require\('([^']+)'\)/g)]
      .map(([, file]) => fromModule('src/widget/images.ts', file))
      // The notification icon is a drawable of the Android build, not drawn by the app.
      .filter((file) => !file.endsWith('app_icon.png'));
    // Equality works both ways: a required picture absent from the table fails, and so does a
    // listed one that is no longer required, or one required twice.
    expect(required.sort()).toEqual(pictures.map(cutOf).sort());
    for (const p of pictures) expect(existsSync(path.join(root, sourceOf(p)))).toBe(true);
  });

  test.each([
    { case: 'a square drawn at 30 pt', source: [96, 96], box: [30, 30], cut: [90, 90] },
    { case: 'a tall one in a wider box', source: [60, 120], box: [10, 16], cut: [24, 48] },
    { case: 'a wide one', source: [120, 96], box: [30, 24], cut: [90, 72] },
    {
      case: 'one drawn larger than its source',
      source: [192, 192],
      box: [100, 100],
      cut: [192, 192],
    },
    { case: 'one drawn in proportion to the screen', source: [1080, 2340], cut: [1080, 2340] },
  ])('$case is cut to $cut', ({ source, box, cut }) => {
    const p = { source: 'x.png', largestBox: box as [number, number] | undefined };
    // For the tall case, 10 × 16 pt at scale 3 is 30 × 48 px. The factor is the smaller of 30/60
    // and 48/120, so 0.4, and 60 × 120 becomes 24 × 48. With no box the limits are infinite and
    // the factor stays 1.
    expect(cutBox(p, { width: source[0], height: source[1] })).toEqual({
      width: cut[0],
      height: cut[1],
    });
  });

  test.each(pictures.map((p) => ({ ...p, cut: cutOf(p) })))(
    '$cut is a WebP of its source at its cut size, showing the same picture',
    async (p) => {
      const source = await sharp(read(sourceOf(p))).metadata();
      const cut = await sharp(read(p.cut)).metadata();
      expect(cut.format).toBe('webp');
      // A changed `largestBox` fails here until the picture is cut again.
      expect({ width: cut.width, height: cut.height }).toEqual(cutBox(p, source));
      // A cut left behind when its source was drawn again differs from it: on grey, in a 24 × 24
      // thumbnail, a sharp thin picture differs by about 10 of 255 from its own cut, the nearest
      // other pair of these pictures by about 40.
      const small = (file: string) =>
        sharp(read(file))
          .resize(24, 24, { fit: 'fill' })
          .flatten({ background: '#808080' })
          .raw()
          .toBuffer();
      const [a, b] = await Promise.all([small(sourceOf(p)), small(p.cut)]);
      let diff = 0;
      for (let i = 0; i < a.length; i++) diff += Math.abs(a[i] - b[i]);
      // The sum is divided by the number of samples, giving a mean difference on the 0 to 255
      // scale; 20 lies between the two distances given above.
      expect(diff / a.length).toBeLessThan(20);
    },
  );
});
