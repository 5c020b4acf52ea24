/**
 * Turns an answer's bytes into text. The charset the content type names wins; without one a JSON
 * body is UTF-8 (JSON's own rule, and the only way Turkish letters survive), anything else Latin-1.
 */

const utf8Names = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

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

/** Which decoder an answer with this content type gets. Any charset but UTF-8 (Latin-1, ASCII, or one this client does not know) reads as Latin-1. */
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

/** The decoder of the Encoding standard, for runtimes without TextDecoder. */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const emit = (cp: number) => {
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 0x2000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  };
  let needed = 0;
  let seen = 0;
  let cp = 0;
  let lower = 0x80;
  let upper = 0xbf;
  // A BOM is not part of the text.
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  for (; i < bytes.length; i++) {
    const b = bytes[i];
    if (needed === 0) {
      if (b <= 0x7f) emit(b);
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        cp = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        cp = b & 0x07;
      } else emit(0xfffd);
      continue;
    }
    if (b < lower || b > upper) {
      // The broken sequence gives one replacement; the byte is read again as a fresh start.
      needed = seen = cp = 0;
      lower = 0x80;
      upper = 0xbf;
      emit(0xfffd);
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    cp = (cp << 6) | (b & 0x3f);
    seen++;
    if (seen === needed) {
      emit(cp);
      needed = seen = cp = 0;
    }
  }
  if (needed !== 0) emit(0xfffd);
  return out + String.fromCharCode(...units);
}

export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  return charset === 'utf-8' ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
