/** @jest-environment node */
import { ApiProvider } from '@/helper/api_provider';
import { VerifyService } from '@/service/verify_service';
import { fakeServiceNotifier } from '@test/fakes/service_notifier';
import { bodyText, setupLoopbackService } from '@test/loopback_server';

const api = setupLoopbackService();
const notifier = fakeServiceNotifier();
const verify = () => new VerifyService(ApiProvider.instance, notifier);
const toast = notifier.toast;
const infoBody = '{"userId":"u1","verification":{"email":true,"phone":false}}';

beforeEach(() => toast.mockClear());

describe('info', () => {
  it('sets the authorization header for this and later requests', async () => {
    api.server.answer({ body: infoBody });
    const info = await verify().info('Bearer new');
    await verify()
      .getUser()
      .catch(() => undefined);
    expect(info).toMatchObject({ userId: 'u1', verification: { email: true, phone: false } });
    expect(api.server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer new',
      'Bearer new',
    ]);
  });

  it('names the profile for this and later requests; without one the last stays', async () => {
    api.server.answer({ body: infoBody });
    await verify().info('Bearer t', 'p2');
    await verify().info('Bearer t');
    expect(api.server.requests.map((r) => r.headers['x-user-profile-id'])).toEqual(['p2', 'p2']);
  });

  it('keeps the previous authorization for an empty value and still sends', async () => {
    ApiProvider.init('Bearer old');
    api.server.answer({ body: infoBody });
    await verify().info('');
    expect(api.server.last.headers.authorization).toBe('Bearer old');
  });

  it.each([
    ['{"userId":"u1"}', /"verification" is missing/],
    ['<html></html>', /The answer is not valid JSON/],
  ])('fails on the unreadable answer %s', async (body, message) => {
    api.server.answer({ body });
    await expect(verify().info('')).rejects.toThrow(message);
  });
});

describe('verification calls', () => {
  const refusal = '{"error":"invalid_code","error_description":"Kod hatalı"}';
  const calls = [
    [
      'twoFactoryRequest',
      () => verify().twoFactoryRequest('phone'),
      '/api/mobile/user/2fa/request',
      '{"ref":"register","provider":"phone"}',
    ],
    [
      'emailVerify',
      () => verify().emailVerify('1234'),
      '/api/mobile/user/verify/email',
      '{"code":"1234"}',
    ],
    [
      'phoneVerify',
      () => verify().phoneVerify('1234'),
      '/api/mobile/user/verify/phone',
      '{"code":"1234"}',
    ],
  ] as const;

  it.each(calls)('%s yields true on 200 and sends its body', async (_, call, path, body) => {
    await expect(call()).resolves.toBe(true);
    expect(api.server.last.path).toBe(path);
    expect(bodyText(api.server.last)).toBe(body);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(calls)('%s toasts the description of a refusal and yields false', async (_, call) => {
    api.server.answer({ status: 400, body: refusal });
    await expect(call()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('Kod hatalı', 'redAccent');
  });

  it.each(calls)(
    '%s still tells the user something when the refusal is unreadable',
    async (_, call) => {
      api.server.answer({ status: 502, body: '<html>Bad gateway</html>' });
      await expect(call()).resolves.toBe(false);
      expect(toast).toHaveBeenCalledWith('Bir hata oluştu', 'redAccent');
    },
  );

  it.each(calls)('%s is not taken as done on a 200 that is no JSON', async (_, call) => {
    api.server.answer({ status: 200, body: '<html>Giriş yapın</html>' });
    await expect(call()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('Bir hata oluştu', 'redAccent');
  });

  it('phoneVerify yields false without a toast on 401', async () => {
    api.server.answer({ status: 401, body: refusal });
    await expect(verify().phoneVerify('1234')).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('twoFactoryRequest asks for an e-mail with the same ref', async () => {
    await verify().twoFactoryRequest('email');
    expect(JSON.parse(bodyText(api.server.last))).toEqual({ ref: 'register', provider: 'email' });
  });
});

describe('updateUser and deleteAccount', () => {
  it('sends "name" alone when no new password was typed', async () => {
    await expect(verify().updateUser({ name: 'Ali', pass: '' }, 'pa55')).resolves.toBe(true);
    expect(bodyText(api.server.last)).toBe('{"name":"Ali"}');
  });

  it('confirms the update with the current password, on that request only', async () => {
    await verify().updateUser({ name: 'Ali', pass: 'yeni1' }, 'Güneş2024');
    const sent = String(api.server.last.headers['x-user-password']);
    expect(Buffer.from(sent, 'latin1').toString('utf8')).toBe('Güneş2024');
    await verify()
      .getUser()
      .catch(() => undefined);
    expect(api.server.last.headers).not.toHaveProperty('x-user-password');
  });

  it('deleteAccount resolves with the raw answer', async () => {
    api.server.answer({ body: '{"deleted":true}' });
    await expect(verify().deleteAccount()).resolves.toMatchObject({
      statusCode: 200,
      body: '{"deleted":true}',
    });
  });
});
