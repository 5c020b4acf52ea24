import {
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The name endings of compressed copies, as the service looks for them beside a file. */
export const encodedCopies = { br: '.br', gzip: '.gz', deflate: '.deflate' } as const;

const copyEndings: readonly string[] = Object.values(encodedCopies);

// Pictures, WOFF2 and video carry their own compression: another pass only costs time.
const textLike = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.txt', '.vtt']);
const fontLike = new Set(['.ttf', '.otf']);
const otherCompressible = new Set(['.ico', '.wasm', '.xml', '.webmanifest']);

/** Below this a compressed answer saves less than its headers cost. */
const smallestWorthIt = 512;

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return files(full);
    return [full];
  });
}

function brotli(data: Buffer, ext: string): Buffer {
  const mode = fontLike.has(ext)
    ? constants.BROTLI_MODE_FONT
    : textLike.has(ext)
      ? constants.BROTLI_MODE_TEXT
      : constants.BROTLI_MODE_GENERIC;
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: mode,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every file of a web export under `dir`
 * that compresses, once, at the best level: the service sends them as they are. Each copy gets
 * its file's modification time, and the file the same time again (to the millisecond), so that
 * a file changed later no longer matches its copies and is sent as it is (see the service's
 * `staleEncodings` in server/src/web_files.ts). Copies left from an earlier run are removed first.
 */
export function precompress(dir: string): { files: number; bytes: number; brotliBytes: number } {
  const all = files(dir);
  for (const f of all) if (copyEndings.some((e) => f.endsWith(e))) rmSync(f);
  let count = 0;
  let bytes = 0;
  let brotliBytes = 0;
  for (const file of all) {
    const ext = extname(file).toLowerCase();
    if (copyEndings.includes(ext)) continue;
    if (!textLike.has(ext) && !fontLike.has(ext) && !otherCompressible.has(ext)) continue;
    const data = readFileSync(file);
    if (data.length < smallestWorthIt) continue;
    const copies: [string, Buffer][] = [
      [encodedCopies.br, brotli(data, ext)],
      [encodedCopies.gzip, gzipSync(data, { level: 9 })],
    ];
    const time = new Date(Math.floor(statSync(file).mtimeMs));
    let wrote = false;
    for (const [ending, packed] of copies) {
      // A copy that saves little is left out: the file itself is sent then.
      if (packed.length > data.length * 0.95) continue;
      writeFileSync(file + ending, packed);
      utimesSync(file + ending, time, time);
      wrote = true;
      if (ending === encodedCopies.br) brotliBytes += packed.length;
    }
    if (!wrote) continue;
    utimesSync(file, time, time);
    count += 1;
    bytes += data.length;
  }
  return { files: count, bytes, brotliBytes };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: tsx scripts/precompress.ts <web export folder>');
  const r = precompress(dir);
  console.log(
    `Compressed ${r.files} files under ${dir}: ${r.bytes} B, ${r.brotliBytes} B with brotli`,
  );
}
