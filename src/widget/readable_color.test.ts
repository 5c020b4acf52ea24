import { contrastRatio, readableOn } from '@/widget/readable_color';

describe('readableOn', () => {
  it.each([
    // colour, background, ratio asked
    ['#aad153', '#3a2e60', 4.5],
    ['#03a7e9', '#3a2e60', 4.5],
    ['#ee2a7b', '#3a2e60', 4.5],
    ['#F6A4B6', '#FFFFFF', 3],
    ['#F67DB6', '#FFFFFF', 4.5],
  ])('%s on %s reaches %d:1, and a colour that already does stays', (color, background, ratio) => {
    const shown = readableOn(color, background, ratio);
    expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(ratio);
    if (contrastRatio(color, background) >= ratio) expect(shown).toBe(color);
    else expect(shown).not.toBe(color);
  });

  it('knows the reference ratios', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  });
});
