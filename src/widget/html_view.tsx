/**
 * HTML from the service (descriptions, summaries, legal texts), drawn with plain views and texts:
 * nothing in it runs. Paragraphs and headings, bold and italic, inline colours and sizes, lists,
 * links, pictures, line breaks, rules and simple tables, with a browser's default spacing.
 */
import { Image } from 'expo-image';
import { type ReactNode, useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { openOutside } from '@/helper/parental_gate';
import { fonts, theme } from '@/theme';
import {
  type MixedStyleDeclaration,
  readInlineStyle,
  readLength,
  splitStyle,
} from '@/widget/html/css_style';
import { type HtmlElement, type HtmlNode, parseHtml } from '@/widget/html/html_parser';

export type { MixedStyleDeclaration } from '@/widget/html/css_style';

// Font families the text may name: the app's own; others fall back to the base font.
const appFonts = [fonts.normal, fonts.bold, fonts.italic];

/**
 * The same ten keys as inheritedKeys in css_style.ts, by which splitStyle sorts a style. Change
 * both lists together, or a key will be typed as inherited but land in the box, or the reverse.
 */
type TextLike = Pick<
  TextStyle,
  | 'color'
  | 'fontFamily'
  | 'fontSize'
  | 'fontStyle'
  | 'fontWeight'
  | 'letterSpacing'
  | 'lineHeight'
  | 'textAlign'
  | 'textDecorationLine'
  | 'textTransform'
>;

/**
 * Used when the base style gives no size. readLength also counts a `rem` as 14, so the two numbers
 * must change together.
 */
const baseFontSize = 14;
const anchorColour = theme.linkText;
/**
 * The default left padding of a list, and the width of its marker column when the style holds no
 * numeric padding.
 */
const listIndent = 30;

/**
 * The size is a factor of the parent's font size, the margin a factor of the heading's own. An h2
 * in 14 px text is 21 px high with margins of 0.83 × 21 = 17.43. Being listed here also gives an
 * element the header role.
 */
const headingSizes: Record<string, [size: number, margin: number]> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};

/**
 * These tags get a view of their own; other elements join the text run around them. `img` is
 * listed because a picture is drawn as a view, so it ends the run before it.
 */
const blockTags = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'img',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/** The browser's own styles of an element; lengths in `em` are of `size`, its font size. */
function userAgentStyle(tag: string, size: number): MixedStyleDeclaration {
  const heading = headingSizes[tag];
  if (heading) {
    return { fontWeight: 'bold', marginTop: heading[1] * size, marginBottom: heading[1] * size };
  }
  switch (tag) {
    case 'p':
    case 'dl':
    case 'pre':
      return {
        marginTop: size,
        marginBottom: size,
        ...(tag === 'pre' ? { fontFamily: 'monospace' } : {}),
      };
    case 'ul':
    case 'ol':
      // drawList takes this padding off the list's box and uses it as the width of the marker
      // column.
      return { marginTop: size, marginBottom: size, paddingLeft: listIndent };
    case 'blockquote':
    case 'figure':
      return { marginTop: size, marginBottom: size, marginLeft: 30, marginRight: 30 };
    case 'dd':
      return { marginLeft: 30 };
    case 'hr':
      return {
        height: 1,
        backgroundColor: theme.htmlRule,
        marginTop: size / 2,
        marginBottom: size / 2,
      };
    case 'a':
      return { color: anchorColour, textDecorationLine: 'underline' };
    case 'b':
    case 'strong':
    case 'dt':
      return { fontWeight: 'bold' };
    case 'th':
      // With `flex: 1` the cells of a row share its width equally, however long their texts are.
      return { fontWeight: 'bold', padding: 2, flex: 1 };
    case 'td':
      return { padding: 2, flex: 1 };
    case 'tr':
      return { flexDirection: 'row' };
    case 'em':
    case 'i':
    case 'cite':
    case 'dfn':
    case 'var':
      return { fontStyle: 'italic' };
    case 'figcaption':
      return { fontStyle: 'italic', textAlign: 'center' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return { fontFamily: 'monospace' };
    case 'mark':
      return { backgroundColor: theme.markBackground, color: theme.markText };
    case 'center':
      return { textAlign: 'center' };
  }
  return {};
}

/** The font size an element's own styles give it, before its other lengths are read. */
function ownFontSize(tag: string, parent: number, given: MixedStyleDeclaration): number {
  // An inline size is already in pixels and replaces the tag's factor: an h1 with `font-size:
  // 12px` is 12, not 24.
  if (typeof given.fontSize === 'number') return given.fontSize;
  const heading = headingSizes[tag];
  if (heading) return heading[0] * parent;
  // The factor applies again at each nesting: 14 becomes 11.62, and a `small` inside that `small`
  // about 9.64.
  if (tag === 'small' || tag === 'sub' || tag === 'sup') return parent * 0.83;
  if (tag === 'big') return parent * 1.2;
  return parent;
}

/**
 * What the drawing functions hand down beside the text style. It is copied, not changed, when a
 * list or `pre` needs other values, so the siblings that follow keep theirs.
 */
type Context = {
  onLink: (element: HtmlElement) => void;
  ulLevel: number;
  pre: boolean;
};

/** The element's resolved style: the browser's, then its own. */
function styleOf(element: HtmlElement, inherited: TextLike) {
  const parentSize = inherited.fontSize ?? baseFontSize;
  const inline = element.attrs.style
    ? readInlineStyle(element.attrs.style, parentSize, appFonts)
    : {};
  const fromFont =
    element.tag === 'font'
      ? { ...(element.attrs.color ? { color: element.attrs.color } : {}) }
      : {};
  // Settled before the tag's default styles are read, because their margins are multiples of this
  // size.
  const size = ownFontSize(element.tag, parentSize, { ...fromFont, ...inline });
  const merged: MixedStyleDeclaration = {
    ...userAgentStyle(element.tag, size),
    ...fromFont,
    ...inline,
  };
  // Written only when the element changes the size or names one; otherwise the inherited size
  // already holds.
  if (size !== parentSize || merged.fontSize !== undefined) merged.fontSize = size;
  return splitStyle(merged);
}

/**
 * A string is a piece of text; an object is an element with its own style around further pieces.
 * trimRun rewrites the strings in place, so the nesting stays as it is.
 */
type Inline =
  string | { style: TextStyle; children: Inline[]; element?: HtmlElement; link?: boolean };

function isBlock(node: HtmlNode): node is HtmlElement {
  return node.kind === 'element' && blockTags.has(node.tag);
}

/** The inline content of a run, with white space folded as a browser folds it. */
function inlineOf(nodes: HtmlNode[], inherited: TextLike, ctx: Context): Inline[] {
  return nodes.flatMap((node): Inline[] => {
    if (node.kind === 'text') {
      // The class leaves out the no-break space, so `&nbsp;` survives the folding.
      return [ctx.pre ? node.text : node.text.replace(/[ \t\n\r\f]+/g, ' ')];
    }
    if (node.tag === 'br') return ['\n'];
    if (node.tag === 'wbr') return [];
    const { text, box } = styleOf(node, inherited);
    const style: TextStyle = { ...text };
    // splitStyle puts the background in the box, as it is not inherited. An inline element has no
    // view, so its nested text must take it, or `mark` would lose its colour.
    if (box.backgroundColor) style.backgroundColor = box.backgroundColor;
    // The full inherited style goes down so that children can work out relative sizes. The
    // element's own text gets only its changes, since nested texts inherit the rest in React
    // Native.
    const own = { ...inherited, ...text };
    let children = inlineOf(node.children, own, ctx);
    if (node.tag === 'q') children = ['“', ...children, '”'];
    const link = node.tag === 'a' && !!node.attrs.href;
    return [{ style, children, element: node, link }];
  });
}

/** Folds the spaces between pieces and trims the run's ends; false when nothing is left. */
function trimRun(run: Inline[]): boolean {
  // Starts true so that the run's first space is dropped, as if a space already stood before it.
  let spaceBefore = true;
  const leaves: { parent: Inline[]; index: number }[] = [];
  const walk = (list: Inline[]) =>
    list.forEach((item, index) => {
      if (typeof item !== 'string') return walk(item.children);
      let t = item;
      if (spaceBefore && t.startsWith(' ')) t = t.slice(1);
      // An empty piece leaves the flag alone, so spaces on either side of an empty element still
      // fold into one.
      if (t !== '') spaceBefore = t.endsWith(' ') || t.endsWith('\n');
      list[index] = t;
      leaves.push({ parent: list, index });
    });
  walk(run);
  // Goes backwards until a piece keeps some text. In `Bir <b> </b>` the bold piece becomes empty
  // first, and then "Bir " loses its space.
  for (let i = leaves.length - 1; i >= 0; i--) {
    const { parent, index } = leaves[i];
    // A break at the very end draws no line in a browser either.
    const t = (parent[index] as string).replace(/[ \n]+$/, '');
    parent[index] = t;
    if (t !== '') break;
  }
  return leaves.some(({ parent, index }) => (parent[index] as string).trim() !== '');
}

function drawInline(items: Inline[], ctx: Context, key: string): ReactNode[] {
  return items.map((item, i) => {
    if (typeof item === 'string') return item;
    const element = item.element;
    // Without an address there is no handler and no link role, so such an `a` has the look of a
    // link but does not respond to a press.
    const press = item.link && element ? () => ctx.onLink(element) : undefined;
    return (
      <Text
        key={`${key}.${i}`}
        style={item.style}
        onPress={press}
        accessibilityRole={press ? 'link' : undefined}
      >
        {drawInline(item.children, ctx, `${key}.${i}`)}
      </Text>
    );
  });
}

function drawRun(
  nodes: HtmlNode[],
  inherited: TextLike,
  ctx: Context,
  key: string,
  heading: boolean,
): ReactNode {
  const run = inlineOf(nodes, inherited, ctx);
  // The run was built afresh by inlineOf, so trimming it does not touch the parsed tree, which
  // later renders reuse. White space between two blocks ends here as null; inside `pre` it is
  // kept.
  if (!ctx.pre && !trimRun(run)) return null;
  return (
    <Text key={key} style={inherited} accessibilityRole={heading ? 'header' : undefined}>
      {drawInline(run, ctx, key)}
    </Text>
  );
}

/** Children of a block: runs of inline content become one text each, blocks draw themselves. */
function drawChildren(
  children: HtmlNode[],
  inherited: TextLike,
  ctx: Context,
  width: number,
  key: string,
  heading = false,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Turns the inline nodes gathered so far into one text. Keys take their number from the output's
  // length: text, list, text under `h` become h.t0, h.b1 and h.t2.
  const flush = () => {
    if (run.length > 0) out.push(drawRun(run, inherited, ctx, `${key}.t${out.length}`, heading));
    run = [];
  };
  for (const child of children) {
    if (!isBlock(child)) {
      run.push(child);
      continue;
    }
    // The waiting text must go out before the block, or it would appear below it.
    flush();
    out.push(drawBlock(child, inherited, ctx, width, `${key}.b${out.length}`));
  }
  flush();
  return out;
}

/**
 * The width a box takes from its content at the sides. `padding` counts twice, for left and right,
 * so a cell's 2 takes 4; values that are not numbers count as 0.
 */
function horizontal(box: ViewStyle): number {
  const n = (v: unknown) => (typeof v === 'number' ? v : 0);
  return (
    n(box.marginLeft) +
    n(box.marginRight) +
    n(box.paddingLeft) +
    n(box.paddingRight) +
    n(box.padding) * 2
  );
}

/**
 * The keys are case-sensitive, as the list's `type` is: `a` and `A` differ. Any other type falls
 * back to plain digits in drawList.
 */
const olMarkers: Record<string, (n: number) => string> = {
  a: (n) => alpha(n).toLowerCase(),
  A: (n) => alpha(n),
  i: (n) => roman(n).toLowerCase(),
  I: (n) => roman(n),
};

/**
 * Letters count from 1 to 26 with no zero, hence the `v - 1`. For 28, 27 % 26 gives B, then 27 /
 * 26 rounds down to 1 and puts A in front: AB. Zero and negative numbers stay digits.
 */
function alpha(n: number): string {
  let s = '';
  for (let v = n; v > 0; v = Math.floor((v - 1) / 26))
    s = String.fromCharCode(65 + ((v - 1) % 26)) + s;
  return s || String(n);
}

function roman(n: number): string {
  if (n <= 0 || n >= 4000) return String(n);
  // Must run from large to small with the pairs in between: 1994 takes M, CM, XC and IV. With 1
  // before 4, a 4 would come out as IIII.
  const table: [number, string][] = [
    [1000, 'M'],
    [900, 'CM'],
    [500, 'D'],
    [400, 'CD'],
    [100, 'C'],
    [90, 'XC'],
    [50, 'L'],
    [40, 'XL'],
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ];
  let out = '';
  let v = n;
  for (const [value, letters] of table) {
    while (v >= value) {
      out += letters;
      v -= value;
    }
  }
  return out;
}

function drawList(
  list: HtmlElement,
  inherited: TextLike,
  box: ViewStyle,
  ctx: Context,
  width: number,
  key: string,
): ReactNode {
  const ordered = list.tag === 'ol';
  const indent = typeof box.paddingLeft === 'number' ? box.paddingLeft : listIndent;
  // The indent is now the marker column's width; left in the box it would push the items in twice.
  const { paddingLeft: _ignored, ...listBox } = box;
  // Only bulleted lists deepen the level, and only for what the items hold; this list's own
  // markers use the level it was given.
  const inner = { ...ctx, ulLevel: ordered ? ctx.ulLevel : ctx.ulLevel + 1 };
  const format = olMarkers[list.attrs.type ?? ''] ?? String;
  let counter = Number.parseInt(list.attrs.start ?? '1', 10);
  if (!Number.isFinite(counter)) counter = 1;
  const rows: ReactNode[] = [];
  const loose: HtmlNode[] = [];
  list.children.forEach((child, i) => {
    if (child.kind !== 'element' || child.tag !== 'li') {
      loose.push(child);
      return;
    }
    const { text, box: itemBox } = styleOf(child, inherited);
    const own = { ...inherited, ...text };
    const value = Number.parseInt(child.attrs.value ?? '', 10);
    // A `value` also moves the count for the items after it: with `value="7"` the next item is 8.
    if (Number.isFinite(value)) counter = value;
    const marker = ordered ? `${format(counter)}.` : ['•', '◦', '▪'][Math.min(ctx.ulLevel, 2)];
    counter += 1;
    const contentWidth = width - indent - horizontal(itemBox);
    // styles.marker comes after the item's own style, so its right alignment wins over a
    // `text-align` on the item and the marker stays beside the content.
    rows.push(
      <View key={`${key}.li${i}`} style={[styles.row, itemBox]}>
        <Text style={[own, styles.marker, { width: indent }]} importantForAccessibility="no">
          {marker}
        </Text>
        <View style={styles.fill}>
          {drawChildren(child.children, own, inner, contentWidth, `${key}.li${i}`)}
        </View>
      </View>,
    );
  });
  // Text between the items, which a browser also shows.
  const stray = drawChildren(
    loose.filter((n) => n.kind === 'text' && n.text.trim() !== ''),
    inherited,
    ctx,
    width,
    `${key}.x`,
  );
  return (
    <View key={key} style={listBox}>
      {stray}
      {rows}
    </View>
  );
}

function drawBlock(
  element: HtmlElement,
  inherited: TextLike,
  ctx: Context,
  width: number,
  key: string,
): ReactNode {
  const { text, box } = styleOf(element, inherited);
  const own: TextLike = { ...inherited, ...text };
  const inner = width - horizontal(box);
  if (element.tag === 'img') {
    return <HtmlImage key={key} element={element} box={box} maxWidth={inner} />;
  }
  if (element.tag === 'hr') return <View key={key} style={[box, styles.rule]} />;
  if (element.tag === 'ul' || element.tag === 'ol') {
    // Gets the full width, not `inner`: drawList takes the marker column off for each item, and
    // the left padding would otherwise be subtracted twice.
    return drawList(element, inherited, box, ctx, width, key);
  }
  const next = element.tag === 'pre' ? { ...ctx, pre: true } : ctx;
  const heading = element.tag in headingSizes;
  return (
    <View key={key} style={box}>
      {drawChildren(element.children, own, next, inner, key, heading)}
    </View>
  );
}

// Network and inline pictures, and addresses on the page's own host.
const loadableImage = /^(https?:\/\/|data:image\/|\/(?!\/)|(?![a-z][a-z0-9+.-]*:)[^/])/i;

function HtmlImage({
  element,
  box,
  maxWidth,
}: {
  element: HtmlElement;
  box: ViewStyle;
  maxWidth: number;
}) {
  // Null until the picture has loaded. The hook stands above the early return because hooks must
  // run in the same order on every render.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const src = element.attrs.src?.trim() ?? '';
  if (!src || !loadableImage.test(src) || maxWidth <= 0) return null;
  // Adding `px` lets only plain numbers through: "600" reads as 600, while "50%" or a missing
  // attribute gives undefined. The em base of 0 is not used for pixels.
  const given = {
    width: readLength(`${element.attrs.width ?? ''}px`, 0),
    height: readLength(`${element.attrs.height ?? ''}px`, 0),
  };
  // The attributes' proportions come first, then the loaded picture's. Until either is known 9 /
  // 16 holds the place, so a width of 320 gets a height of 180.
  const ratio =
    given.width && given.height
      ? given.height / given.width
      : natural && natural.width > 0
        ? natural.height / natural.width
        : 9 / 16;
  const known = given.width ?? natural?.width;
  // Shrinks a wide picture to the box but does not enlarge a small one. With no known width it
  // fills the box, or takes 300 when the box has no finite width.
  const width = Number.isFinite(maxWidth) ? Math.min(maxWidth, known ?? maxWidth) : (known ?? 300);
  const alt = element.attrs.alt?.trim() ?? '';
  const picture = (
    <Image
      source={{ uri: src }}
      style={{ width, height: width * ratio }}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessibilityLabel={alt || undefined}
      accessible={alt !== ''}
      onLoad={(e) => setNatural({ width: e.source.width, height: e.source.height })}
    />
  );
  // Without a text alternative a picture is decoration: screen readers pass it by.
  return alt ? (
    <View style={box}>{picture}</View>
  ) : (
    <View style={box} aria-hidden importantForAccessibility="no-hide-descendants">
      {picture}
    </View>
  );
}

/**
 * HTML from the service, drawn as views no wider than `width` (the window's by default). Links
 * open only through the app's launcher, which refuses schemes other than http, https, tel and
 * mailto; scripts, styles and frames are left out.
 */
export function HtmlView({
  html,
  width,
  baseStyle = {},
}: {
  html: string;
  width?: number;
  baseStyle?: MixedStyleDeclaration;
}) {
  const window = useWindowDimensions();
  // Parsed again only when the text changes; a turned screen or a new base style redraws from the
  // same tree.
  const nodes = useMemo(() => parseHtml(html), [html]);
  const { text, box } = splitStyle(baseStyle);
  const ctx: Context = {
    onLink: (element) => void openOutside('html.link', element.attrs.href ?? ''),
    ulLevel: 0,
    pre: false,
  };
  // The base style's own sides can bring this below zero on a narrow box; HtmlImage then draws
  // nothing.
  const contentWidth = Math.max(0, width ?? window.width) - horizontal(box);
  // The default size comes first so that the base style can replace it. splitStyle skips undefined
  // values, so an undefined size there does not erase it.
  const inherited: TextLike = { fontSize: baseFontSize, ...text };
  return <View style={box}>{drawChildren(nodes, inherited, ctx, contentWidth, 'h')}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  marker: { textAlign: 'right', paddingRight: 6 },
  rule: { alignSelf: 'stretch' },
});
