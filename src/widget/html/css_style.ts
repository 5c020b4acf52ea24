/**
 * The inline CSS of HTML elements read into React Native styles: colours, font size, weight and
 * style, alignment, decoration, line height, margins, paddings and background. A declaration
 * that is not valid CSS (such as "font-size=12px") is ignored, as a browser ignores it.
 */
import type { TextStyle, ViewStyle } from 'react-native';

/** Text and box styles of one element, as the HTML view takes them. */
export type MixedStyleDeclaration = TextStyle & ViewStyle;

/** Styles a child inherits from its parent element. */
export const inheritedKeys = [
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textTransform',
] as const;

export type TextKey = (typeof inheritedKeys)[number];

const fontSizeWords: Record<string, number> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
};

const colorPattern =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(?:rgba?|hsla?)\([\d\s.,%/+-]+\)|[a-z]+)$/i;

/** A length in logical pixels; `em` and `%` are of `emBase`. */
export function readLength(value: string, emBase: number): number | undefined {
  const m = /^([+-]?(?:\d+\.?\d*|\.\d+))(px|em|rem|%|pt)?$/i.exec(value.trim());
  if (!m) return undefined;
  const n = Number(m[1]);
  switch ((m[2] ?? '').toLowerCase()) {
    case '':
      return n === 0 ? 0 : undefined;
    case 'px':
      return n;
    case 'em':
      return n * emBase;
    case 'rem':
      return n * 14;
    case '%':
      return (n / 100) * emBase;
    case 'pt':
      return (n * 4) / 3;
  }
  return undefined;
}

function readColor(value: string): string | undefined {
  const v = value.trim();
  if (!colorPattern.test(v) || /^(inherit|initial|unset|currentcolor)$/i.test(v)) return undefined;
  return v.toLowerCase() === 'transparent' ? 'transparent' : v;
}

function readWeight(value: string): TextStyle['fontWeight'] | undefined {
  const v = value.trim().toLowerCase();
  if (v === 'bold' || v === 'bolder') return 'bold';
  if (v === 'normal' || v === 'lighter') return 'normal';
  if (/^[1-9]00$/.test(v)) return v as TextStyle['fontWeight'];
  return undefined;
}

function readDecoration(value: string): TextStyle['textDecorationLine'] | undefined {
  const v = value.toLowerCase();
  const under = /\bunderline\b/.test(v);
  const through = /\bline-through\b/.test(v);
  if (under && through) return 'underline line-through';
  if (under) return 'underline';
  if (through) return 'line-through';
  if (/\bnone\b/.test(v)) return 'none';
  return undefined;
}

const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;

function readBox(
  into: MixedStyleDeclaration,
  kind: 'margin' | 'padding',
  value: string,
  em: number,
): void {
  const parts = value.trim().split(/\s+/);
  if (parts.length > 4) return;
  const lengths = parts.map((p) => (p === 'auto' ? 0 : readLength(p, em)));
  if (lengths.some((l) => l === undefined)) return;
  const [t, r = t, b = t, l = r] = lengths as number[];
  const values = [t, r, b, l];
  sides.forEach((side, i) => {
    // Negative paddings are not CSS.
    if (kind === 'padding' && values[i] < 0) return;
    (into as Record<string, number>)[`${kind}${side}`] = values[i];
  });
}

/**
 * Reads a `style` attribute. `parentFontSize` is what `em` and `%` of the font size are of;
 * other lengths in `em` are of the element's own font size. Font families are kept only when
 * `fonts` names them, since the app has no others.
 */
export function readInlineStyle(
  text: string,
  parentFontSize: number,
  fonts: readonly string[],
): MixedStyleDeclaration {
  const out: MixedStyleDeclaration = {};
  const declarations: [string, string][] = [];
  for (const part of text.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim();
    if (name && value) declarations.push([name, value]);
  }
  // The font size first: the element's other `em` lengths are of it.
  let fontSize = parentFontSize;
  for (const [name, value] of declarations) {
    if (name !== 'font-size') continue;
    const size = fontSizeWords[value.toLowerCase()] ?? readLength(value, parentFontSize);
    if (size !== undefined && size > 0) fontSize = out.fontSize = size;
  }
  for (const [name, value] of declarations) {
    switch (name) {
      case 'color': {
        const c = readColor(value);
        if (c) out.color = c;
        break;
      }
      case 'background-color':
      case 'background': {
        const c = readColor(value);
        if (c) out.backgroundColor = c;
        break;
      }
      case 'font-weight': {
        const w = readWeight(value);
        if (w) out.fontWeight = w;
        break;
      }
      case 'font-style': {
        const v = value.toLowerCase();
        if (v === 'italic' || v === 'oblique') out.fontStyle = 'italic';
        else if (v === 'normal') out.fontStyle = 'normal';
        break;
      }
      case 'font-family': {
        const family = value
          .split(',')
          .map((f) => f.trim().replace(/^["']|["']$/g, ''))
          .find((f) => fonts.includes(f));
        if (family) out.fontFamily = family;
        break;
      }
      case 'text-align': {
        const v = value.toLowerCase();
        if (v === 'left' || v === 'right' || v === 'center' || v === 'justify') out.textAlign = v;
        else if (v === 'start') out.textAlign = 'left';
        else if (v === 'end') out.textAlign = 'right';
        break;
      }
      case 'text-decoration':
      case 'text-decoration-line': {
        const d = readDecoration(value);
        if (d) out.textDecorationLine = d;
        break;
      }
      case 'text-transform': {
        const v = value.toLowerCase();
        if (v === 'uppercase' || v === 'lowercase' || v === 'capitalize' || v === 'none') {
          out.textTransform = v;
        }
        break;
      }
      case 'line-height': {
        const plain = /^\d+(\.\d+)?$/.test(value) ? Number(value) * fontSize : undefined;
        const h = plain ?? readLength(value, fontSize);
        if (h !== undefined && h > 0) out.lineHeight = h;
        break;
      }
      case 'letter-spacing': {
        const s = readLength(value, fontSize);
        if (s !== undefined) out.letterSpacing = s;
        break;
      }
      case 'margin':
      case 'padding':
        readBox(out, name, value, fontSize);
        break;
      default: {
        const m = /^(margin|padding)-(top|right|bottom|left)$/.exec(name);
        if (!m) break;
        const l = value === 'auto' ? 0 : readLength(value, fontSize);
        if (l === undefined || (m[1] === 'padding' && l < 0)) break;
        const key = `${m[1]}${m[2][0].toUpperCase()}${m[2].slice(1)}`;
        (out as Record<string, number>)[key] = l;
      }
    }
  }
  return out;
}

/** Splits a style into what the element's text takes (and passes on) and what its box takes. */
export function splitStyle(style: MixedStyleDeclaration): {
  text: Pick<TextStyle, TextKey>;
  box: ViewStyle;
} {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style)) {
    if (v === undefined) continue;
    if ((inheritedKeys as readonly string[]).includes(k)) text[k] = v;
    else box[k] = v;
  }
  return { text: text as Pick<TextStyle, TextKey>, box: box as ViewStyle };
}
