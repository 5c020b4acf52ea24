import * as fc from 'fast-check';

import { CardUtils } from '@/helper/payment_card';

// 15 June 2026, local time.
const now = new Date(2026, 5, 15, 12, 0, 0);

/** The Luhn check digit that completes `body`. */
function luhnCompletion(body: string): string {
  for (let d = 0; d <= 9; d++) {
    if (CardUtils.validateCardNum(body + d) === null) return body + d;
  }
  throw new Error('no check digit');
}

describe('CardUtils', () => {
  it.each([
    ['', 'Bu alan gereklidir'],
    ['4242424242424242', null],
    ['4242  4242  4242  4242', null],
    ['5555555555554444', null],
    ['4242424242424241', 'Geçersiz kart'],
    // 7 digits with a valid Luhn sum are still too short; 8 are enough.
    ['1234566', 'Geçersiz kart'],
    ['12345674', null],
    ['   ', 'Geçersiz kart'],
    ['0000000000000000000', null],
  ])('validateCardNum(%j) gives %j', (text, message) => {
    expect(CardUtils.validateCardNum(text)).toBe(message);
  });

  it.each([
    ['', 'Bu alan gereklidir'],
    ['12', 'Son kullanma yılı geçersiz'],
    ['13', 'Son kullanma ayı geçersiz'],
    ['00/27', 'Son kullanma ayı geçersiz'],
    ['13/27', 'Son kullanma ayı geçersiz'],
    ['06/26', 'Kartın süresi doldu'],
    ['05/26', 'Kartın süresi doldu'],
    ['12/25', 'Kartın süresi doldu'],
    ['07/26', null],
    ['01/27', null],
    ['12/99', null],
    ['12/2100', 'Son kullanma yılı geçersiz'],
    ['12/', 'Son kullanma yılı geçersiz'],
    ['/27', 'Son kullanma ayı geçersiz'],
  ])('validateDate(%j) in June 2026 gives %j', (text, message) => {
    expect(CardUtils.validateDate(text, now)).toBe(message);
  });

  it.each([
    ['', 'Bu alan gereklidir'],
    ['12', 'CVV geçersiz'],
    ['123', null],
    ['1234', 'CVV geçersiz'],
  ])('validateCVV(%j) gives %j', (text, message) => {
    expect(CardUtils.validateCVV(text)).toBe(message);
  });

  it.each([
    [5, 2005],
    [25, 2025],
    [0, 2000],
    [99, 2099],
    [100, 100],
    [2027, 2027],
    [-1, -1],
  ])('convertYearTo4Digits(%d) gives %d in this century', (year, full) => {
    expect(CardUtils.convertYearTo4Digits(year, now)).toBe(full);
  });

  it.each([
    // year, month, year passed, month passed, not expired
    [25, 12, true, true, false],
    [26, 5, false, true, false],
    [26, 6, false, true, false],
    [26, 7, false, false, true],
    [27, 1, false, false, true],
  ])('year %d month %d: passed %s / %s, not expired %s', (year, month, yp, mp, ok) => {
    expect([
      CardUtils.hasYearPassed(year, now),
      CardUtils.hasMonthPassed(year, month, now),
      CardUtils.isNotExpired(year, month, now),
    ]).toEqual([yp, mp, ok]);
  });

  it('getCleanedNumber keeps the digits only, in order', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const cleaned = CardUtils.getCleanedNumber(text);
        expect(cleaned).toMatch(/^[0-9]*$/);
        expect(cleaned).toBe([...text].filter((c) => c >= '0' && c <= '9').join(''));
      }),
    );
  });

  it('accepts every completed number of 8 to 19 digits and refuses a changed digit', () => {
    const bodies = fc.string({
      unit: fc.constantFrom(...'0123456789'),
      minLength: 7,
      maxLength: 18,
    });
    fc.assert(
      fc.property(bodies, fc.nat(), fc.integer({ min: 1, max: 9 }), (body, at, shift) => {
        const number = luhnCompletion(body);
        expect(CardUtils.validateCardNum(number)).toBeNull();
        // Blanks between the digits change nothing.
        expect(CardUtils.validateCardNum(number.replace(/(\d{4})/g, '$1  '))).toBeNull();
        const i = at % number.length;
        const changed =
          number.slice(0, i) + ((Number(number[i]) + shift) % 10) + number.slice(i + 1);
        expect(CardUtils.validateCardNum(changed)).toBe('Geçersiz kart');
      }),
    );
  });

  it('refuses fewer than 8 digits whatever their sum', () => {
    const short = fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: 7 });
    fc.assert(
      fc.property(short, (n) => expect(CardUtils.validateCardNum(n)).toBe('Geçersiz kart')),
    );
  });

  it('a valid expiry is exactly a month after the current one, up to 2099', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 0, max: 99 }),
        fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }),
        (month, year, at) => {
          const text = `${String(month).padStart(2, '0')}/${String(year).padStart(2, '0')}`;
          const full = Number(String(at.getFullYear()).slice(0, 2) + String(year).padStart(2, '0'));
          const later =
            full > at.getFullYear() || (full === at.getFullYear() && month > at.getMonth() + 1);
          expect(CardUtils.validateDate(text, at)).toBe(later ? null : 'Kartın süresi doldu');
        },
      ),
    );
  });
});
