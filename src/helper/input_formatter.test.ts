import * as fc from 'fast-check';

import {
  asTextFormatter,
  CardMonthInputFormatter,
  CardNumberInputFormatter,
} from '@/helper/input_formatter';
import { inputFormatters } from '@/widget/edittext_widget';

const digits = (max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: max });

/** What the card-number field does with each edit: digits only, 19 at most, then the groups. */
const cardField = [
  inputFormatters.digitsOnly,
  inputFormatters.lengthLimit(19),
  asTextFormatter(new CardNumberInputFormatter()),
];
const expiryField = [
  inputFormatters.digitsOnly,
  inputFormatters.lengthLimit(4),
  asTextFormatter(new CardMonthInputFormatter()),
];
const apply = (chain: ((t: string) => string)[], text: string) =>
  chain.reduce((t, f) => f(t), text);

describe('CardNumberInputFormatter', () => {
  it.each([
    ['', ''],
    ['4', '4'],
    ['4242', '4242'],
    ['42424', '4242  4'],
    ['4242424242424242', '4242  4242  4242  4242'],
    ['4242424242424242123', '4242  4242  4242  4242  123'],
  ])('%j shows as %j', (typed, shown) => {
    expect(apply(cardField, typed)).toBe(shown);
  });

  it('puts the cursor at the end, and leaves an edit with the cursor at 0 alone', () => {
    const f = new CardNumberInputFormatter();
    const old = { text: '', cursor: 0 };
    expect(f.formatEditUpdate(old, { text: '12345', cursor: 5 })).toEqual({
      text: '1234  5',
      cursor: 7,
    });
    expect(f.formatEditUpdate(old, { text: '12345', cursor: 0 })).toEqual({
      text: '12345',
      cursor: 0,
    });
  });

  it('keeps the digits and their order, and is stable when the shown text is edited again', () => {
    fc.assert(
      fc.property(digits(25), (typed) => {
        const shown = apply(cardField, typed);
        expect(shown.replace(/ /g, '')).toBe(typed.slice(0, 19));
        expect(shown).not.toMatch(/^ | $/);
        for (const group of shown.split('  ').slice(0, -1)) expect(group).toMatch(/^\d{4}$/);
        expect(apply(cardField, shown)).toBe(shown);
      }),
    );
  });
});

describe('CardMonthInputFormatter', () => {
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['122', '12/2'],
    ['1227', '12/27'],
    ['122799', '12/27'],
    ['12/27', '12/27'],
  ])('%j shows as %j', (typed, shown) => {
    expect(apply(expiryField, typed)).toBe(shown);
  });

  it('shows at most four digits with one "/" after the month', () => {
    fc.assert(
      fc.property(digits(8), (typed) => {
        const shown = apply(expiryField, typed);
        const kept = typed.slice(0, 4);
        expect(shown).toBe(kept.length > 2 ? `${kept.slice(0, 2)}/${kept.slice(2)}` : kept);
        expect(apply(expiryField, shown)).toBe(shown);
      }),
    );
  });
});
