/*
 * Checks which charset a content type selects and how bytes become text under it. decodeUtf8 hands
 * over to TextDecoder where the runtime has one, so decodeUtf8ByHand is also called directly. Both
 * paths must give the same text, for well-formed and for broken input.
 */
import {
  charsetFor,
  decodeLatin1,
  decodeUtf8,
  decodeUtf8ByHand,
} from '@/platform/http/text_decoding';

describe('charsetFor', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['Application/JSON ; foo=bar', 'utf-8'],
    ['application/vnd.api+json', 'utf-8'],
    ['application/json; charset="UTF-8"', 'utf-8'],
    ['application/json; charset=iso-8859-1', 'latin1'],
    ['application/json; charset=windows-1254', 'latin1'],
    ['text/html', 'latin1'],
    ['text/plain; charset=utf8', 'utf-8'],
    [null, 'latin1'],
    ['', 'latin1'],
  ])('%s decodes as %s', (contentType, expected) => {
    expect(charsetFor(contentType)).toBe(expected);
  });
});

describe('decoders', () => {
  const samples = ['Çiğdem ile Şarkılar: ığüöç İĞÜŞÖÇ', 'emoji 🎈 and ∑', 'ascii only', ''];

  it.each(samples)('decodes %j by hand as TextDecoder does', (text) => {
    const bytes = new TextEncoder().encode(text);
    expect(decodeUtf8ByHand(bytes)).toBe(text);
    expect(decodeUtf8(bytes)).toBe(text);
  });

  // After 0xed the next byte may be at most 0x9f, so 0xa0 ends the sequence and is read again;
  // neither it nor 0x80 can start one, hence three replacements. In the last row 0x41 is read
  // again the same way and survives as A.
  it.each([
    [[0x61, 0xff, 0x62], 'a\ufffdb'],
    [[0xc3], '\ufffd'],
    [[0xe2, 0x82], '\ufffd'],
    [[0xc0, 0x80], '\ufffd\ufffd'],
    [[0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    [[0xef, 0xbb, 0xbf, 0x41], 'A'],
    [[0xf0, 0x9f, 0x8e, 0x41], '\ufffdA'],
  ])('replaces the broken sequence %j as TextDecoder does', (bytes, expected) => {
    const input = Uint8Array.from(bytes);
    expect(decodeUtf8ByHand(input)).toBe(expected);
    expect(new TextDecoder().decode(input)).toBe(expected);
  });

  it('maps each byte to one code point, also past the chunk size', () => {
    const bytes = Uint8Array.from({ length: 20000 }, (_, i) => i % 256);
    const text = decodeLatin1(bytes);
    expect(text).toHaveLength(20000);
    // Index 8447 falls in the second chunk of 8192 bytes and holds 255, so a lost or repeated byte
    // at the seam would show.
    expect(text.charCodeAt(0x1fff + 256)).toBe((0x1fff + 256) % 256);
    expect(decodeLatin1(Uint8Array.from([0x4d, 0xfc]))).toBe('Mü');
  });
});
