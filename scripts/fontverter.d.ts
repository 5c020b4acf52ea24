/**
 * Type declarations for the fontverter and subset-font packages, which let TypeScript check calls
 * to them; format detection returns at once, while converting and subsetting return a promise of a
 * Buffer.
 */
declare module 'fontverter' {
  type Format = 'sfnt' | 'woff' | 'woff2' | 'truetype';
  export function detectFormat(font: Buffer): Format;
  export function convert(font: Buffer, to: Format, from?: Format): Promise<Buffer>;
  const fontverter: { detectFormat: typeof detectFormat; convert: typeof convert };
  export default fontverter;
}

declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
}
