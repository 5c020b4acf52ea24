import { availableParallelism } from 'node:os';

/**
 * UV_THREADPOOL_SIZE for the demo service. Password hashes run in Node's worker pool, four
 * threads unless the process starts told otherwise, so sign-ins would use four cores however many
 * the machine has. Read by Node when the pool first starts: it must be in the environment the
 * service starts with.
 */
export function workerPoolSize(): string {
  return (
    process.env.UV_THREADPOOL_SIZE || String(Math.min(16, Math.max(4, availableParallelism())))
  );
}
