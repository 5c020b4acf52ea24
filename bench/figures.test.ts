/// <reference types="jest" />
import { against, mergeRuns, type Result, stat } from './figures';

/**
 * With one sample, median, min and max are all `ms`; against the bound of 100, 120 gives a ratio
 * of 1.2.
 */
const figure = (ms: number): Result => against(stat([ms], 'ms'), 100, 1.5);

describe('the results file after a run', () => {
  const order = ['start', 'load', 'lists'];

  it('marks what this run measured and what it carried over from the file before', () => {
    // `load` is in both inputs, so the fresh 120 must win over the kept 500; `lists` is in neither
    // and must get no entry.
    const merged = mergeRuns(
      { load: figure(120) },
      {
        start: { ...figure(90), measuredAt: '2027-01-01T10:00:00.000Z', carriedOver: false },
        load: figure(500),
      },
      '2027-01-04T12:00:00.000Z',
      order,
    );
    // Comparing the key array also pins the sequence, which follows `order`.
    expect(Object.keys(merged)).toEqual(['start', 'load']);
    expect(merged.load).toMatchObject({
      median: 120,
      measuredAt: '2027-01-04T12:00:00.000Z',
      carriedOver: false,
    });
    // Still dated from the run that measured it.
    expect(merged.start).toMatchObject({
      median: 90,
      measuredAt: '2027-01-01T10:00:00.000Z',
      carriedOver: true,
    });
  });

  // Without a stored `measuredAt` the merge falls back to 'unknown', since this run's time would
  // make an old figure look new.
  it('counts a figure of an older file, without marks, as carried over from an unknown time', () => {
    const merged = mergeRuns({}, { lists: figure(40) }, '2027-01-04T12:00:00.000Z', order);
    expect(merged.lists).toMatchObject({ measuredAt: 'unknown', carriedOver: true });
  });

  it('carries a figure over again without making it newer', () => {
    // The first merge stores 'unknown' as the figure's date, and the second must keep it.
    const once = mergeRuns({}, { start: figure(90) }, '2027-01-02T00:00:00.000Z', order);
    const twice = mergeRuns({}, once, '2027-01-03T00:00:00.000Z', order);
    expect(twice.start).toMatchObject({ measuredAt: 'unknown', carriedOver: true });
  });
});
