/*
 * Scans the source tree for colours written out as literals and fails when one stands outside the
 * theme and a short list of exempt files. Each file is parsed with the TypeScript compiler, so
 * only string and template text is examined and colours in comments are ignored. Hex codes and
 * colour functions count wherever they occur, while a bare colour name counts only under a key
 * that sounds like styling. Sample sources then pin what the detector must find and must pass
 * over, and a last table pins the exact text of some translucent theme colours.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

import { theme } from '@/theme';

const srcDir = __dirname;

/** Files where a colour written out is not a look the app chose, and why. */
const allowed: Record<string, string> = {
  'theme.ts': 'the one home of the colours',
  'widget/html/css_style.ts': "reads the colours that the service's texts carry",
  'widget/readable_color.ts': 'the pure black and white its shade search ends at',
};

/**
 * Three, four, six or eight digits count, and the "#" must open the text or follow a space,
 * bracket, comma or colon. So '1px solid #9E9E9E' matches, while 'page#top' and '#1' do not.
 */
const hexColour = /(?:^|[\s(,:])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b/i;
/**
 * A digit or dot must follow the bracket. The template `rgba(${r}, ...)` has the head "rgba(" with
 * nothing after it, so a colour computed at run time passes.
 */
const colourFunction = /\b(?:rgba?|hsla?)\(\s*[\d.]/i;
/**
 * Anchored at both ends, so the whole text must be a colour name: 'darkgrey' matches, 'redAccent'
 * does not.
 */
const namedColour =
  /^(?:light|dark|medium|pale|deep|hot)?(?:white|black|red|green|blue|yellow|orange|purple|pink|gr[ae]y|silver|maroon|navy|teal|olive|lime|aqua|cyan|magenta|fuchsia|brown|gold|indigo|violet|beige|ivory|khaki|coral|salmon|tomato|crimson|orchid|plum|tan|wheat|transparent)$/i;
// A colour's name alone is also the name of a toast kind or a mask; only where it is styled is it a colour.
const styledKey = /colou?r|background|border|shadow|tint|fill|stroke/i;

/**
 * Finds the property or JSX attribute a literal is the value of, climbing through conditional
 * branches: in `tintColor: on ? 'transparent' : x` the key is tintColor. Under another parent,
 * such as a call's argument list, there is no key.
 */
function keyOf(node: ts.Node): string | undefined {
  const parent = node.parent;
  // A quoted key has the same parent as its value; comparing with the initializer keeps the key
  // from being taken for a value.
  if (ts.isPropertyAssignment(parent) && parent.initializer === node) return parent.name.getText();
  if (ts.isJsxAttribute(parent)) return parent.name.getText();
  if (ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent))
    return parent.parent.name.getText();
  if (ts.isConditionalExpression(parent)) return keyOf(parent);
  return undefined;
}

/** The colours written out in a source text, as "line: text". */
function colourLiterals(source: string, fileName = 'x.tsx'): string[] {
  // The last argument sets the parent links, without which keyOf could not climb. The default .tsx
  // name lets the samples contain JSX.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    let text: string | undefined;
    // A template with substitutions has no single text, so its head, middle and tail pieces are
    // each tested on their own.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node))
      text = node.text;
    if (text !== undefined) {
      const key = keyOf(node);
      const named = key !== undefined && styledKey.test(key) && namedColour.test(text.trim());
      if (hexColour.test(text) || colourFunction.test(text) || named) {
        // The compiler counts lines from zero, hence the 1 added.
        const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push(`${line}: ${text}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are left out because they may write colours as samples, as this one does.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colours', () => {
  it('are named in the theme: no source file outside it writes one out', () => {
    // Paths are made relative with forward slashes, so that they match the keys of `allowed` on
    // Windows too.
    const written = sourceFiles(srcDir)
      .map((path) => [relative(srcDir, path).split('\\').join('/'), path])
      .filter(([name]) => !(name in allowed))
      .flatMap(([name, path]) =>
        colourLiterals(readFileSync(path, 'utf8'), path).map((hit) => `${name}:${hit}`),
      );
    expect(written).toEqual([]);
  });

  it.each([
    ["const s = { color: '#FFFFFF' };", ['1: #FFFFFF']],
    ["const s = { color: '#fff' };", ['1: #fff']],
    ['const e = <Icon color="#000000" />;', ['1: #000000']],
    ["const s = { backgroundColor: 'rgba(0, 0, 0, 0.5)' };", ['1: rgba(0, 0, 0, 0.5)']],
    ["const s = { borderBottom: '1px solid #9E9E9E' };", ['1: 1px solid #9E9E9E']],
    ["const s = { backgroundColor: 'yellow', color: 'black' };", ['1: yellow', '1: black']],
    ['const e = <Mark color="white" />;', ['1: white']],
    ["const s = { tintColor: on ? 'transparent' : x };", ['1: transparent']],
    ["const c = '#aad153';", ['1: #aad153']],
  ])('finds the colour in %s', (source, hits) => {
    expect(colourLiterals(source)).toEqual(hits);
  });

  // Each sample passes for its own reason: a call argument has no key, maskType is not a styling
  // key, and the rest hold no complete colour literal.
  it.each([
    "showToast('Üyelik oluşturuldu.', 'black');",
    "EasyLoading.show(status, { maskType: 'black' });",
    'const s = { color: theme.textOnDark };',
    'const c = `rgba(${r}, ${g}, ${b}, ${a})`;',
    "const t = 'Şifre #1 gönderildi';",
    "const u = 'https://example.com/page#top';",
  ])('lets %s be', (source) => {
    expect(colourLiterals(source)).toEqual([]);
  });

  // The alpha roles keep the exact text the styles had before they were named.
  it.each([
    ['scrim', 'rgba(0, 0, 0, 0.54)'],
    ['textShade', 'rgba(74, 24, 56, 0.72)'],
    ['searchHint', 'rgba(187, 0, 14, 0.588)'],
    ['packagePriceShade', 'rgba(29, 9, 79, 0.5)'],
    ['progressBarTrack', 'rgba(255, 255, 255, 0.078)'],
  ] as const)('%s is written %s', (role, written) => {
    // Compares the whole string, so spacing and decimals count: '#BB000E' at 0.588 must give
    // 'rgba(187, 0, 14, 0.588)'.
    expect(theme[role]).toBe(written);
  });
});
