/** @jest-environment node */
import { ApiProvider } from '@/helper/api_provider';
import { AuthService } from '@/service/auth_service';
import { PriceService } from '@/service/price_service';
import { VerifyService } from '@/service/verify_service';
import { fakeServiceNotifier } from '@test/fakes/service_notifier';
import { setupLoopbackService } from '@test/loopback_server';

jest.mock('@/config', () => {
  const actual = jest.requireActual<typeof import('@/config')>('@/config');
  return {
    ...actual,
    config: { ...actual.config, clientSecret: 'K9s2Lm4Qx7Vb1Nc8Zr5Tw3Yp6Hd0Fg2' },
  };
});

const secrets = {
  password: 'Güneş2024',
  newPassword: 'yeniSifre99',
  clientSecret: 'K9s2Lm4Qx7Vb1Nc8Zr5Tw3Yp6Hd0Fg2',
  accessToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJlMTIz',
  refreshToken: 'rT0k3nQwErTyUiOp',
  card: '4242424242424242',
  cvc: '737',
};

describe('the debug log of a development build', () => {
  const api = setupLoopbackService();

  it('writes no password, token, client secret, card number or security code', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const notifier = fakeServiceNotifier();
    ApiProvider.init(`Bearer ${secrets.accessToken}`, { accessToken: 'appKey' });
    const calls = async () => {
      await new AuthService(undefined, notifier).login('veli@example.com', secrets.password);
      await new AuthService(undefined, notifier).refreshToken(secrets.refreshToken);
      await new VerifyService(undefined, notifier)
        .updateUser({ name: 'Ayşe', pass: secrets.newPassword }, secrets.password)
        .catch(() => undefined);
      await new VerifyService(undefined, notifier).getUser().catch(() => undefined);
      await new PriceService(undefined, notifier)
        .newPayment(
          'payment/pay1',
          JSON.stringify({ number: secrets.card, cvc: secrets.cvc, expMonth: '12' }),
        )
        .catch(() => undefined);
      await ApiProvider.instance.put('video/v1/watching', { body: { time: '75' } });
      await ApiProvider.instance.delete('user-profile/').catch(() => undefined);
    };
    try {
      // Answered, refused, and with the connection dropped: each path logs its own lines.
      api.server.answer({ status: 200, body: '{}' });
      await calls();
      api.server.answer({ status: 400, body: '{"error":"invalid_grant"}' });
      await calls();
      api.server.answer({ drop: true });
      await calls().catch(() => undefined);
    } finally {
      log.mockRestore();
    }
    expect(lines.length).toBeGreaterThan(0);
    const text = lines.join('\n');
    for (const [name, value] of Object.entries(secrets)) {
      expect({ name, found: text.includes(value) }).toEqual({ name, found: false });
    }
  });
});
