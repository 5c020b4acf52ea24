/** Runs every benchmark in this folder, one after the other. */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const here = __dirname;
const benches = readdirSync(here)
  .filter((n) => n.endsWith('.ts') && n !== 'run.ts')
  .sort();
let failed = 0;
for (const name of benches) {
  console.log(`== ${name}`);
  const r = spawnSync('npx', ['tsx', join(here, name)], { stdio: 'inherit' });
  if (r.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
