import { PreviewModel, amountText } from '@/model/preview_model';

const preview = (extra: object) => ({
  amount: 1,
  discountedAmount: 1,
  toBePaidAmount: 1,
  ...extra,
});

describe('amount rule', () => {
  it.each([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['9.99', '9.99'],
    ['12.125', '12.125'],
    ['0', '0.00'],
  ])('%s gives %s', (text, expected) => {
    expect(amountText(text)).toBe(expected);
  });
});

describe('PreviewModel', () => {
  it.each([
    [
      'numbers',
      {
        paymentRequestId: 'pr1',
        amount: 100,
        discountedAmount: 80.5,
        toBePaidAmount: 80.5,
        currency: 'TRY',
        canUseTrial: true,
      },
      {
        paymentRequestId: 'pr1',
        amount: '100.00',
        discountedAmount: '80.50',
        toBePaidAmount: 80.5,
        currency: 'TRY',
        canUseTrial: true,
      },
    ],
    [
      'texts',
      { amount: '12.125', discountedAmount: '0', toBePaidAmount: '0.00' },
      { amount: '12.125', discountedAmount: '0.00', toBePaidAmount: 0, canUseTrial: undefined },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(PreviewModel.fromJson(json)).toMatchObject(expected);
  });

  it('cannot use a trial before it is read', () => {
    expect(new PreviewModel('1.00', '1.00', 1).canUseTrial).toBe(false);
  });

  it.each([
    [preview({ toBePaidAmount: undefined }), /"toBePaidAmount" is missing/],
    [preview({ toBePaidAmount: 'bedava' }), /"toBePaidAmount" should be a number/],
    [preview({ amount: undefined }), /"amount" is missing/],
    [preview({ discountedAmount: null }), /"discountedAmount" is missing/],
    [preview({ canUseTrial: 1 }), /"canUseTrial"/],
  ])('refuses %j', (json, message) => {
    expect(() => PreviewModel.fromJson(json)).toThrow(message);
  });
});
