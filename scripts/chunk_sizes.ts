// What each web script is made of: `npx expo export -p web --source-maps --output-dir <dir>`,
// then `tsx scripts/chunk_sizes.ts <dir> [--top 25]`. Bytes of the minified script, summed by
// the package or the app's folder each stretch of it came from (`--files`: by file).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';

/** The package (`react-dom`, `@react-navigation/core`) or app folder (`src/page/user`). */
export function groupOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = path.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = path.indexOf('src/');
  if (src >= 0) {
    const parts = path.slice(src).split('/');
    return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, -1).join('/');
  }
  return path.split('/').slice(-1)[0];
}

/** Bytes of `code` by the group of the source each mapped stretch came from. */
export function bytesBySource(
  code: string,
  map: string,
  group: (source: string) => string = groupOf,
): Map<string, number> {
  const trace = new TraceMap(map);
  const lines = code.split('\n');
  const sums = new Map<string, number>();
  const add = (group: string, n: number) => sums.set(group, (sums.get(group) ?? 0) + n);
  decodedMappings(trace).forEach((segments, line) => {
    const text = lines[line] ?? '';
    let mapped = 0;
    segments.forEach((seg, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const n = Buffer.byteLength(text.slice(seg[0], end));
      mapped += n;
      add(seg.length > 1 ? group(trace.sources[seg[1]!] ?? '?') : '(unmapped)', n);
    });
    add('(unmapped)', Buffer.byteLength(text) + 1 - mapped);
  });
  return sums;
}

function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/chunk_sizes.ts <export dir> [--top N]');
  const top = Number(process.argv[process.argv.indexOf('--top') + 1]) || 20;
  // --files: by source file rather than by package or folder.
  const group = process.argv.includes('--files')
    ? (s: string) => s.replace(/.*node_modules\//, '')
    : groupOf;
  const js = join(dir, '_expo/static/js/web');
  for (const name of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const code = readFileSync(join(js, name), 'utf8');
    const sums = bytesBySource(code, readFileSync(join(js, `${name}.map`), 'utf8'), group);
    const raw = Buffer.byteLength(code);
    console.log(`\n${name}: ${raw} B raw, ${gzipSync(code, { level: 9 }).length} B gzip`);
    for (const [group, n] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(
        `  ${String(n).padStart(8)}  ${((100 * n) / raw).toFixed(1).padStart(5)} %  ${group}`,
      );
  }
}

if (require.main === module) main();
