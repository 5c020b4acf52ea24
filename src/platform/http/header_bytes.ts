/**
 * The UTF-8 bytes of `text`, one character per byte: the form a header value takes where the
 * client reads header texts as byte strings. ASCII comes back unchanged; a lone surrogate becomes
 * U+FFFD, as TextEncoder does.
 */
export function utf8ByteString(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp < 0x80) {
      out += text[i];
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x800) {
      out += String.fromCharCode(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      out += String.fromCharCode(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      out += String.fromCharCode(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return out;
}

/** Whether a header value holds anything beyond printable ASCII and tab. */
export function hasNonAscii(value: string): boolean {
  return /[^\t\x20-\x7e]/.test(value);
}

/**
 * Refuses a header value that would end its line (CR, LF) or hold NUL. Every conforming client
 * refuses these; checking here keeps the outcome the same on clients that do not.
 */
export function checkHeaderValues(headers: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (/[\r\n\0]/.test(value)) throw new TypeError(`The value of the header "${name}" is invalid`);
  }
}
