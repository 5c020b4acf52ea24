import { speedLabel } from '@/helper/player/playback_speeds';
import { formatTime } from '@/helper/player/time_text';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [65.99, '01:05'],
    [3725, '01:02:05'],
    [300 - 65, '03:55'],
    [36_000, '10:00:00'],
  ])('%d s prints %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it('prints speeds as the sheet lists them', () => {
    expect([0.25, 0.5, 1, 1.5, 2].map(speedLabel)).toEqual(['0.25', '0.5', '1.0', '1.5', '2.0']);
  });
});
