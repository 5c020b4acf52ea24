/** @jest-environment node */
import { ApiProvider } from '@/helper/api_provider';
import { PriceService } from '@/service/price_service';
import { fakeServiceNotifier } from '@test/fakes/service_notifier';
import { setupLoopbackService } from '@test/loopback_server';

const api = setupLoopbackService();
const notifier = fakeServiceNotifier();
const prices = () => new PriceService(ApiProvider.instance, notifier);
const toast = notifier.toast;

beforeEach(() => jest.clearAllMocks());

describe('PriceService', () => {
  it('getPriceList reads each package in order', async () => {
    api.server.answer({
      body: JSON.stringify([
        { code: 'aylik', price: 49.9, discountedPrice: '49' },
        {
          code: 'yillik',
          price: 9.999,
          discountedPrice: 9.999,
          isPremiumPackage: true,
          remoteCode: '3',
        },
      ]),
    });
    const list = await prices().getPriceList();
    expect(list.map((p) => [p.code, p.price, p.discountedPrice])).toEqual([
      ['aylik', '49.90', '49.00'],
      ['yillik', '10.00', '10.00'],
    ]);
    expect(list[1].remoteCode).toBe(3);
  });

  it('getPriceList fails naming the package that cannot be read', async () => {
    api.server.answer({ body: '[{"price":1,"discountedPrice":1},{"price":"?"}]' });
    await expect(prices().getPriceList()).rejects.toThrow(
      'packages[1]: "price" should be a number',
    );
  });

  it('preview reads the amounts', async () => {
    api.server.answer({
      body: '{"paymentRequestId":"pr","amount":100,"discountedAmount":80.5,"toBePaidAmount":80.5,"canUseTrial":false}',
    });
    await expect(prices().preview('{}')).resolves.toMatchObject({
      amount: '100.00',
      discountedAmount: '80.50',
      toBePaidAmount: 80.5,
      canUseTrial: false,
    });
  });

  it('preview toasts a refusal and hides the overlay before it fails', async () => {
    const refusal = '{"error":"invalid_coupon","error_description":"Kupon geçersiz"}';
    api.server.answer({ status: 422, body: refusal });
    const failure = await prices()
      .preview('{"subscriptionPackageCode":"p1","discountCode":"X"}')
      .catch((e: unknown) => ({ e, dismissed: notifier.loading.dismiss.mock.calls.length }));
    expect(failure).toEqual({ e: expect.objectContaining({ body: refusal }), dismissed: 1 });
    expect(toast).toHaveBeenCalledWith('Kupon geçersiz', 'redAccent');
  });

  it.each([
    ['a dropped connection', { drop: true }, 'Bağlantı hatası oluştu. Lütfen tekrar deneyiniz.'],
    [
      'an answer without "toBePaidAmount"',
      { body: '{"amount":1,"discountedAmount":1}' },
      'Bir hata oluştu',
    ],
    ['an answer that is not JSON', { body: '<html>' }, 'Bir hata oluştu'],
  ])('preview toasts %s and hides the overlay before it fails', async (_, answer, text) => {
    api.server.answer(answer);
    await expect(prices().preview('{}')).rejects.toBeDefined();
    expect(toast).toHaveBeenCalledWith(text, 'redAccent');
    expect(notifier.loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('preview tells nothing of its own for a session that ended, and hides the overlay', async () => {
    ApiProvider.init('Bearer gone');
    ApiProvider.sessionRenewal = async () => 'ended';
    api.server.answer({ status: 401, body: '{"error":"access_denied"}' });
    await expect(prices().preview('{}')).rejects.toMatchObject({ name: 'SessionEnded' });
    expect(toast).not.toHaveBeenCalled();
    expect(notifier.loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('getPayment fails with "" on an empty 200 answer', async () => {
    api.server.answer({ status: 200, body: '' });
    await expect(prices().getPayment('{}')).rejects.toMatchObject({ body: '', message: '' });
  });

  it('newPayment resolves with the payment answer text', async () => {
    const answer = '{"redirectUrl":"https://bank/3d","success":false}';
    api.server.answer({ body: answer });
    await expect(prices().newPayment('payment/pr1', '{}')).resolves.toBe(answer);
  });
});
