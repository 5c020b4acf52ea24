/** The faults of a chaos run, as the demo service's /dev/faults takes them. */

export type FaultRule = Record<string, unknown> & { path: string };

/** The service's answers the app reads; media and the developer door are left alone. */
const PATHS = ['/api/*', '/authorize/*', '/remote-config'];

/**
 * Each mode fails the same share of the answers, `rate` in all. The service tries its faults in
 * order and each applies to a share of what reaches it, so the later ones get the larger shares.
 */
const MODES: Record<string, unknown>[] = [
  { status: 500 },
  {
    status: 503,
    body: '<html><body><h1>503 Service Unavailable</h1></body></html>',
  },
  { malformed: true },
  { truncated: true },
  { drop: true },
  { delayMs: 3000 },
];

export function faultMix(rate: number): FaultRule[] {
  const share = rate / MODES.length;
  const rules: FaultRule[] = [];
  for (const path of PATHS) {
    MODES.forEach((mode, i) => {
      rules.push({ path, ...mode, rate: share / (1 - share * i) });
    });
  }
  return rules;
}
