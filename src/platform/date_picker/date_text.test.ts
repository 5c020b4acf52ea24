import { isDayInRange } from '@/platform/date_picker/date_text';

describe('a typed day keeps to the range of the calendar', () => {
  it.each([
    ['2021-06-01', true],
    ['2026-03-05', true],
    ['0010-01-01', true],
    ['2026-03-06', false],
    ['2030-01-01', false],
    ['0009-12-31', false],
    ['0002-06-01', false],
    ['20300-01-01', false],
    ['2021-02-30', false],
    ['', false],
  ])('%s: %s', (day, inRange) => {
    expect(isDayInRange(day, '0010-01-01', '2026-03-05')).toBe(inRange);
  });
});
