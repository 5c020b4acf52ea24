import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebIfStale, root } from '../scripts/web_build';

/** Results of earlier runs are kept a day for reading, then dropped. */
function pruneOldResults(): void {
  const dir = join(root, 'test-results');
  const dayAgo = Date.now() - 24 * 3600_000;
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const path = join(dir, name);
    try {
      if (statSync(path).mtimeMs < dayAgo) rmSync(path, { recursive: true, force: true });
    } catch {
      // Gone already: another run pruned it.
    }
  }
}

export default function globalSetup(): void {
  pruneOldResults();
  buildWebIfStale();
}
