import { fullPhoneNumber } from '@/widget/phone_input';

describe('fullPhoneNumber', () => {
  it.each([
    ['5321234567', 'TR', '+905321234567', true],
    ['05321234567', 'TR', '+905321234567', true],
    ['532', 'TR', '+90532', false],
    ['', 'TR', '', false],
    ['15123456789', 'DE', '+4915123456789', true],
    // The field asks for a mobile number: the codes of the account go to it by SMS.
    ['2122345678', 'TR', '+902122345678', false],
    ['30123456', 'DE', '+4930123456', false],
  ] as const)('%s in %s reports %s (valid %s)', (digits, country, number, valid) => {
    expect(fullPhoneNumber(digits, country)).toEqual({
      phoneNumber: number,
      isValid: valid,
      isoCode: country,
    });
  });
});
