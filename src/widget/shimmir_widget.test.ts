import { highlightLayer } from '@/widget/shimmir_widget';

type Rgba = [number, number, number, number];

function rgba(text: string): Rgba {
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
  if (!m) throw new Error(`not rgba(): ${text}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])];
}

/** `top` at `opacity` laid over `bottom` (source over), as the browser blends the layers. */
function over(top: Rgba, bottom: Rgba, opacity: number): Rgba {
  const a = top[3] * opacity;
  const alpha = a + bottom[3] * (1 - a);
  const channel = (i: number) => (top[i] * a + bottom[i] * bottom[3] * (1 - a)) / alpha;
  return [channel(0), channel(1), channel(2), alpha];
}

const highlight: Rgba = [255, 255, 255, 0.294];

describe('the shimmer highlight layer', () => {
  it.each([
    ['rgba(255, 255, 255, 0.196)', 1],
    ['rgba(158, 158, 158, 0.08)', 25],
    ['rgba(158, 158, 158, 0.078)', 25],
  ])('over %s at full opacity shows the highlight (colour within %i)', (base, tolerance) => {
    const shown = over(rgba(highlightLayer(base)), rgba(base), 1);
    expect(shown[3]).toBeCloseTo(highlight[3], 2);
    for (let i = 0; i < 3; i++)
      expect(Math.abs(shown[i] - highlight[i])).toBeLessThanOrEqual(tolerance);
  });

  it('on a white base blends as the two colours do, at every point of the sweep', () => {
    const base: Rgba = [255, 255, 255, 0.196];
    const layer = rgba(highlightLayer('rgba(255, 255, 255, 0.196)'));
    for (const t of [0, 0.25, 0.5, 0.75]) {
      expect(over(layer, base, t)[3]).toBeCloseTo(base[3] + (highlight[3] - base[3]) * t, 2);
    }
  });

  it('is the highlight itself for a base it cannot lift', () => {
    expect(highlightLayer('#123456')).toBe('rgba(255, 255, 255, 0.294)');
    expect(highlightLayer('rgba(255, 255, 255, 0.5)')).toBe('rgba(255, 255, 255, 0.294)');
  });
});
