import { Price } from '@/model/price_model';

const pkg = (extra: object) => ({ code: 'p1', price: 10, discountedPrice: 10, ...extra });

describe('Price', () => {
  it.each([
    [{ price: 49.9 }, '49.90'],
    [{ price: '49' }, '49.00'],
    [{ price: 9.999 }, '10.00'],
    [{ price: 12.125 }, '12.13'],
    [{ price: ' 7.5 ' }, '7.50'],
    [{ price: 0 }, '0.00'],
  ])('writes %j with two decimals', (json, expected) => {
    expect(Price.fromJson(pkg(json)).price).toBe(expected);
  });

  it('reads every field', () => {
    const price = Price.fromJson({
      code: 'premium',
      name: 'Yıllık',
      alias: 'y',
      description: 'Kutu hediyeli',
      price: '599.9',
      currency: 'TRY',
      discountedPrice: 499,
      isPremiumPackage: true,
      remoteCode: '12',
    });
    expect(price).toMatchObject({
      code: 'premium',
      name: 'Yıllık',
      price: '599.90',
      discountedPrice: '499.00',
      currency: 'TRY',
      isPremiumPackage: true,
      remoteCode: 12,
    });
  });

  it.each([
    [pkg({ price: undefined }), /"price" is missing/],
    [pkg({ discountedPrice: undefined }), /"discountedPrice" is missing/],
    [pkg({ price: 'ücretsiz' }), /"price" should be a number/],
    [pkg({ discountedPrice: true }), /"discountedPrice" should be a number/],
    [pkg({ remoteCode: 12 }), /"remoteCode" should be a text holding an integer/],
    [pkg({ remoteCode: '1.5' }), /"remoteCode" should hold an integer/],
    [pkg({ isPremiumPackage: 'true' }), /"isPremiumPackage"/],
  ])('refuses %j', (json, message) => {
    expect(() => Price.fromJson(json)).toThrow(message);
  });
});
