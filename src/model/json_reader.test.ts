import {
  RecordError,
  readInt,
  readList,
  readObject,
  readText,
  readTextForm,
} from '@/model/json_reader';

describe('json readers', () => {
  it.each([
    [{ a: 'x' }, 'x'],
    [{}, undefined],
    [{ a: null }, undefined],
  ])('reads text from %j', (o, expected) => {
    expect(readText(o, 'a')).toBe(expected);
  });

  it.each([[{ a: 1 }], [{ a: true }], [{ a: [] }]])('refuses text of another type in %j', (o) => {
    expect(() => readText(o, 'a')).toThrow(RecordError);
  });

  it('refuses a fraction where an integer is expected', () => {
    expect(() => readInt({ n: 1.5 }, 'n')).toThrow('"n" should be an integer');
  });

  it.each([
    [{ t: 12 }, '12'],
    [{ t: '2026-01-01' }, '2026-01-01'],
    [{}, 'null'],
    [{ t: null }, 'null'],
  ])('gives the text form of %j', (o, expected) => {
    expect(readTextForm(o, 't')).toBe(expected);
  });

  it('names the failing list item', () => {
    expect(() => readList({ xs: [{}, 3] }, 'xs', (v) => readObject(v, 'x'))).toThrow('xs[1]');
  });
});
