import type { RunResult } from './walk';

/**
 * Why a walk counts as failed; empty when it passed. A step the walker had to start the app
 * again for, and a move that failed on the way to a step, count like what the page showed.
 */
export function runFailures(r: RunResult, steps: readonly string[]): string[] {
  const missed = steps.filter((s) => !(r.reached as string[]).includes(s));
  return [
    ...r.pageErrors.map((e) => `page error: ${e}`),
    ...r.unhandledRejections.map((e) => `unhandled rejection: ${e}`),
    ...r.stuck.map((s) => `no way on: ${s}`),
    ...r.lostInput.map((s) => `lost input: ${s}`),
    ...r.leaks.map((s) => `leak: ${s}`),
    ...r.restarts.map((s) => `started again after being stuck: ${s}`),
    ...r.moveErrors.map((s) => `move failed: ${s}`),
    ...(missed.length > 0 ? [`not reached: ${missed.join(', ')}`] : []),
  ];
}
