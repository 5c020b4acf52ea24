/**
 * The exports the benchmark measures: the app for the web (dist/web, shared with the browser
 * tests) and for Android, and the empty Expo app of bench/baseline/ for both, built in this run.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebIfStale, inputDigest, root, webRoot } from '../scripts/web_build';
import { settings } from './settings';

export const benchDist = join(root, 'dist', 'bench');
export const appAndroidDir = join(benchDist, 'app-android');
export const baselineWebDir = join(benchDist, 'baseline-web');
export const baselineAndroidDir = join(benchDist, 'baseline-android');
const baselineProject = join(__dirname, 'baseline');

function expoExport(cwd: string, platform: 'web' | 'android', out: string): Promise<void> {
  return new Promise((resolve, reject) => {
    rmSync(out, { recursive: true, force: true });
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', out, '--clear'],
      // The export's own progress would bury the table; its errors still show.
      { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export -p ${platform} in ${cwd} ended with ${code}`)),
    );
  });
}

async function appAndroid(): Promise<void> {
  const stamp = join(appAndroidDir, '.build-stamp');
  const digest = inputDigest();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  console.log('Exporting the app for Android ...');
  await expoExport(root, 'android', appAndroidDir);
  writeFileSync(stamp, digest);
}

async function baseline(): Promise<void> {
  const have = existsSync(join(baselineWebDir, 'index.html')) && existsSync(baselineAndroidDir);
  if (settings.reuseBaseline && have) return;
  console.log('Exporting the empty Expo app (bench/baseline) for the web and Android ...');
  await Promise.all([
    expoExport(baselineProject, 'web', baselineWebDir),
    expoExport(baselineProject, 'android', baselineAndroidDir),
  ]);
}

/** Builds what is missing or stale; the empty app is built every run unless told otherwise. */
export async function buildAll(needAndroid: boolean): Promise<void> {
  buildWebIfStale();
  await Promise.all([baseline(), needAndroid ? appAndroid() : Promise.resolve()]);
}

export { webRoot };

/** Every file under `dir` whose name ends with `suffix`, as paths relative to `dir`. */
export function filesEnding(dir: string, suffix: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    const rel = prefix ? `${prefix}/${name}` : name;
    if (statSync(full).isDirectory()) return filesEnding(full, suffix, rel);
    return name.endsWith(suffix) ? [rel] : [];
  });
}
