/** Samples turned into the figures of the table and of bench/results/latest.json. */

export type Stat = { median: number; min: number; max: number; unit: string };

export type Figure = Stat & {
  /** The limit or the empty app's value that the figure is held against. */
  bound?: number;
  /** Median divided by `bound`. */
  ratio?: number;
  /** The goal in words, and whether this run met it. */
  goal?: string;
  met?: boolean;
  [extra: string]: unknown;
};

/** A figure the app cannot be measured for yet (its screen is missing). */
export type Unmeasured = { measurable: false; reason: string; goal?: string };

export type Result = Figure | Unmeasured;

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function round(n: number, unit: string): number {
  return unit === 'MB' || unit === 'x' ? Math.round(n * 100) / 100 : Math.round(n);
}

export function stat(values: number[], unit: string): Stat {
  if (values.length === 0) throw new Error('no samples');
  return {
    median: round(median(values), unit),
    min: round(Math.min(...values), unit),
    max: round(Math.max(...values), unit),
    unit,
  };
}

/** A figure held against a bound or a baseline: ratio = median / bound, met when ratio ≤ limit. */
export function against(s: Stat, bound: number, limit: number, extra: object = {}): Figure {
  const exact = s.median / bound;
  return {
    ...s,
    bound: round(bound, s.unit),
    // Three places: a ratio just above its limit must not print as the limit.
    ratio: Math.round(exact * 1000) / 1000,
    goal: `ratio ≤ ${limit}`,
    met: exact <= limit,
    ...extra,
  };
}

function cell(r: Result | undefined, key: 'median' | 'min' | 'max'): string {
  if (!r || !('median' in r)) return '';
  return `${r[key]}`;
}

/** The table printed at the end of a run. */
export function table(results: Record<string, Result>): string {
  const rows: string[][] = [['figure', 'median', 'min', 'max', 'unit', 'bound', 'ratio', 'goal']];
  for (const [name, r] of Object.entries(results)) {
    if (!('median' in r)) {
      rows.push([name, 'not measurable yet', '', '', '', '', '', r.reason]);
      continue;
    }
    const goal = r.goal ? `${r.goal} ${r.met ? 'met' : 'MISSED'}` : '';
    rows.push([
      name,
      cell(r, 'median'),
      cell(r, 'min'),
      cell(r, 'max'),
      r.unit,
      r.bound === undefined ? '' : `${r.bound}`,
      r.ratio === undefined ? '' : `${r.ratio}`,
      goal,
    ]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  return rows
    .map((row) =>
      row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
    )
    .join('\n');
}

/** When a figure was measured, and whether it was taken over from an earlier run unmeasured. */
export type Provenance = { measuredAt: string; carriedOver: boolean };

/**
 * The figures of this run, and those of an earlier file that this run did not measure (a run of
 * some figures only). Each says whether it was measured now or carried over, and when it was
 * measured; a figure of a file older than these marks counts as carried over, from an unknown time.
 */
export function mergeRuns(
  fresh: Record<string, Result>,
  kept: Record<string, Result>,
  at: string,
  order: string[],
): Record<string, Result & Provenance> {
  const out: Record<string, Result & Provenance> = {};
  for (const name of order) {
    if (name in fresh) {
      out[name] = { ...fresh[name], measuredAt: at, carriedOver: false };
    } else if (name in kept) {
      const earlier = kept[name] as Result & Partial<Provenance>;
      out[name] = { ...earlier, measuredAt: earlier.measuredAt ?? 'unknown', carriedOver: true };
    }
  }
  return out;
}
