import { getDeviceType } from './index';

describe('getDeviceType', () => {
  it.each([
    [390, 844, 'Phone'],
    [549, 1000, 'Phone'],
    [550, 1000, 'Tablet'],
    [1280, 800, 'Tablet'],
  ] as const)('%d x %d is a %s', (w, h, type) => {
    expect(getDeviceType(w, h)).toBe(type);
  });
});
