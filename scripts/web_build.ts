import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { addCompileHints } from './compile_hints';
import { precompress } from './precompress';

export const root = join(__dirname, '..');
export const webRoot = join(root, 'dist', 'web');
const stampFile = join(webRoot, '.build-stamp');

const inputs = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/web_build.ts',
  'scripts/compile_hints.ts',
  'scripts/precompress.ts',
  'src',
  'assets',
  'public',
  '.env',
];

function files(path: string): string[] {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .filter((n) => !n.endsWith('.test.ts') && !n.endsWith('.test.tsx'))
    .flatMap((n) => files(join(path, n)));
}

/** A digest of everything the web bundle is made from, and of the build settings. */
export function inputDigest(): string {
  const h = createHash('sha256');
  for (const f of inputs.flatMap(files).sort()) {
    h.update(relative(root, join(root, f)));
    h.update(readFileSync(join(root, f)));
  }
  for (const [k, v] of Object.entries(process.env).sort()) {
    // A test run's own name is no build setting: each run would build anew.
    if (k.startsWith('TILVAKO_') && !k.startsWith('TILVAKO_E2E_')) h.update(`${k}=${v}`);
  }
  return h.digest('hex');
}

const lockDir = join(root, 'dist', '.web-build-lock');

function sleep(ms: number) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** One build at a time: test runs started side by side wait for each other. */
function withLock(work: () => void) {
  mkdirSync(join(root, 'dist'), { recursive: true });
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch {
      // A lock left by a killed build goes stale after ten minutes.
      if (Date.now() - statSync(lockDir).mtimeMs > 10 * 60_000)
        rmSync(lockDir, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error('Timed out waiting for another web build');
      sleep(1000);
    }
  }
  try {
    work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

function isFresh(digest: string): boolean {
  return existsSync(stampFile) && readFileSync(stampFile, 'utf8') === digest;
}

/**
 * Exports the web app to dist/web unless the last export was made from the same inputs (or
 * `force`), compressed once for the service to send as it is.
 */
export function buildWebIfStale({ force = false }: { force?: boolean } = {}): void {
  const digest = inputDigest();
  if (!force && isFresh(digest)) return;
  withLock(() => {
    if (!force && isFresh(digest)) return;
    console.log('Building the web app (dist/web) ...');
    const out = join(root, 'dist', `web-next-${process.pid}`);
    rmSync(out, { recursive: true, force: true });
    const r = spawnSync(
      'npx', // --clear: the bundler's cache keeps an earlier app config (build settings) otherwise.
      ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (r.status !== 0) throw new Error('The web build failed');
    addCompileHints(out);
    // Last: a copy made before another step changed its file would not match it.
    precompress(out);
    writeFileSync(join(out, '.build-stamp'), digest);
    // Swapped in whole, so a server reading dist/web never sees half a build.
    rmSync(webRoot, { recursive: true, force: true });
    renameSync(out, webRoot);
  });
}

if (require.main === module) buildWebIfStale({ force: process.argv.includes('--force') });
