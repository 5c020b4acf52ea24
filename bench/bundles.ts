/** Sizes of the exported JavaScript: what the browser loads, gzip, and the Android Hermes bundle. */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { filesEnding } from './builds';

export type Weight = { files: number; minified: number; gzip: number };

/** The scripts a page requested (paths from its root), read from the export they came from. */
export function weigh(exportDir: string, paths: string[]): Weight {
  const unique = [...new Set(paths)];
  let minified = 0;
  let gzip = 0;
  for (const p of unique) {
    const bytes = readFileSync(join(exportDir, decodeURIComponent(p)));
    minified += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: unique.length, minified, gzip };
}

/** The Hermes bytecode of an Android export. */
export function hermesBytes(exportDir: string): number {
  const files = filesEnding(exportDir, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle in ${exportDir}`);
  return files.reduce((sum, f) => sum + statSync(join(exportDir, f)).size, 0);
}
