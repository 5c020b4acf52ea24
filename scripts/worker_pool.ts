import { availableParallelism } from 'node:os';

/**
 * UV_THREADPOOL_SIZE for the demo service. Password hashes run in Node's worker pool, four
 * threads unless the process starts told otherwise, so sign-ins would use four cores however many
 * the machine has. Half the cores: the rest stay free for the thread that answers every other
 * request. Read by Node when the pool first starts, so it goes into the service's environment.
 */
export function workerPoolSize(): string {
  const half = Math.floor(availableParallelism() / 2);
  return process.env.UV_THREADPOOL_SIZE || String(Math.min(16, Math.max(4, half)));
}
