/**
 * Turns an answer's bytes into text. The charset the content type names wins; without one a JSON
 * body is UTF-8 (JSON's own rule, and the only way Turkish letters survive), anything else Latin-1.
 */

const utf8Names = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

export type Charset = 'utf-8' | 'latin1';

/** The charset parameter of a content type, lower-cased, or undefined when none is named. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

function isJsonType(contentType: string): boolean {
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/** Which decoder an answer with this content type gets. An unknown charset falls back to Latin-1. */
export function charsetFor(contentType: string | null | undefined): Charset {
  const named = charsetOf(contentType);
  if (named !== undefined) return utf8Names.has(named) ? 'utf-8' : 'latin1';
  return contentType && isJsonType(contentType) ? 'utf-8' : 'latin1';
}

/** One byte per code point; written by hand because Hermes' TextDecoder knows only UTF-8. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/** Decodes UTF-8, replacing broken sequences with U+FFFD as TextDecoder does. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  return decodeUtf8ByHand(bytes);
}

export function decodeUtf8ByHand(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const flush = () => {
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  let i = 0;
  // A BOM is not part of the text.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      units.push(0xfffd);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (next & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      units.push(0xfffd);
      i += Math.max(1, j);
      continue;
    }
    i += need + 1;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 0x2000) flush();
  }
  flush();
  return out;
}

export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  return charset === 'utf-8' ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
