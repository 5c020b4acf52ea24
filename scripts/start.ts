/*
 * Brings the web bundle up to date, then runs the server in a child process, passing stop signals
 * down and its exit code back up.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWebIfStale, root, webRoot } from './web_build';
import { workerPoolSize } from './worker_pool';

buildWebIfStale();
const child = spawn(
  process.execPath,
  [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, WEB_ROOT: webRoot, UV_THREADPOOL_SIZE: workerPoolSize() },
  },
);
// code is null when a signal ended the child; that counts as a normal stop.
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => child.kill(sig));
