/// <reference types="jest" />
import { STUCK_MS, WayOnWatch, type ScreenState } from './way_on';

const screen = (signature: string, ways: number, spinning = false): ScreenState => ({
  signature,
  ways,
  spinning,
  ids: [],
});

describe('the no-way-on watch', () => {
  it.each([
    ['nothing to tap', screen('a', 0), 'stuck'],
    ['a spinner', screen('a', 3, true), 'spinner'],
    ['a button to tap', screen('a', 1), null],
  ])('after 15 s unchanged with %s finds %s, once', (_, state, finding) => {
    const watch = new WayOnWatch();
    expect(watch.update(state, false, 0)).toBeNull();
    expect(watch.update(state, false, STUCK_MS - 1)).toBeNull();
    expect(watch.update(state, false, STUCK_MS)).toBe(finding);
    expect(watch.update(state, false, STUCK_MS * 3)).toBeNull();
  });

  it('starts again on every change of the screen, and while the network is away', () => {
    const watch = new WayOnWatch();
    watch.update(screen('a', 0), false, 0);
    expect(watch.update(screen('b', 0), false, STUCK_MS)).toBeNull();
    expect(watch.update(screen('b', 0), true, STUCK_MS * 2)).toBeNull();
    expect(watch.update(screen('b', 0), false, STUCK_MS * 3 - 1)).toBeNull();
    expect(watch.update(screen('b', 0), false, STUCK_MS * 3)).toBe('stuck');
  });
});
