/// <reference types="jest" />
import { listsMet } from './list_goal';

describe('the lists goal', () => {
  // Within both limits: 20 is under 50 ms, and 40 is under 1000 / 4 = 250 rows.
  const smooth = { longTask: 20, rows: 40 };

  // A median of 20, 20 and 120 would hide the slow sample. No samples must fail explicitly,
  // because `every` is true on an empty array.
  it.each([
    ['every sample smooth and bounded', [smooth, smooth, smooth], true],
    ['one slow sample among smooth ones', [smooth, smooth, { longTask: 120, rows: 40 }], false],
    ['a task of exactly 50 ms', [smooth, { longTask: 50, rows: 40 }, smooth], false],
    ['one sample drawing most of the list', [smooth, { longTask: 20, rows: 600 }, smooth], false],
    ['no samples at all', [], false],
  ])('%s: met %s', (_, samples, met) => {
    expect(listsMet(samples)).toBe(met);
  });
});
