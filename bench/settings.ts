/** The benchmark's settings, read from the environment once. */

function numberFrom(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number, not "${raw}"`);
  return n;
}

export const settings = {
  /** Added before every answer of the service and its media; the web build's own files are not held. */
  delayMs: numberFrom('BENCH_DELAY_MS', process.env.BENCH_DELAY_MS, 100),
  cpuThrottling: numberFrom('BENCH_CPU_THROTTLING', process.env.BENCH_CPU_THROTTLING, 4),
  /** Samples of each figure; fewer than five is refused. */
  runs: Math.max(5, Math.round(numberFrom('BENCH_RUNS', process.env.BENCH_RUNS, 5))),
  /** Only these figures (comma-separated names), for working on one of them. */
  only: (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  /** Keeps an earlier export of the empty app instead of building it again. */
  reuseBaseline: process.env.BENCH_REUSE_BASELINE === '1',
  viewport: { width: 390, height: 844 },
};

export function wanted(figure: string): boolean {
  return settings.only.length === 0 || settings.only.includes(figure);
}
