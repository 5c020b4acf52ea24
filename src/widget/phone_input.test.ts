import { fullPhoneNumber } from '@/widget/phone_input';

describe('fullPhoneNumber', () => {
  it.each([
    ['5321234567', 'TR', '+905321234567', true],
    ['05321234567', 'TR', '+905321234567', true],
    ['532', 'TR', '+90532', false],
    ['', 'TR', '', false],
    ['15123456789', 'DE', '+4915123456789', true],
  ] as const)('%s in %s reports %s (valid %s)', (digits, country, number, valid) => {
    expect(fullPhoneNumber(digits, country)).toEqual({
      phoneNumber: number,
      isValid: valid,
      isoCode: country,
    });
  });
});
