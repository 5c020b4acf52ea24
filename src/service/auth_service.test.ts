/** @jest-environment node */
import { ApiProvider } from '@/helper/api_provider';
import { UserModel } from '@/model/user_model';
import { AuthService } from '@/service/auth_service';
import { testClientSecret } from '@test/fakes/config';
import { multipartFields, setupLoopbackService } from '@test/loopback_server';

const secret = testClientSecret;
const api = setupLoopbackService('/api/v2/');
const auth = () => new AuthService(ApiProvider.instance);

describe('token requests', () => {
  beforeEach(() => {
    ApiProvider.init('Bearer old', { accessToken: 'xat' });
    ApiProvider.addHeader('X-User-Profile-Id', 'p1');
  });

  it('login sends its five form fields in order, under the host, with no shared header', async () => {
    await auth().login('+905321234567', 'şifre 1');
    const sent = api.server.last;
    expect(`${sent.method} ${sent.path}`).toBe('POST /authorize/access_token');
    expect(multipartFields(sent)).toEqual([
      ['username', '+905321234567'],
      ['password', 'şifre 1'],
      ['grant_type', 'password'],
      ['client_id', 'mobile-app'],
      ['client_secret', secret],
    ]);
    for (const name of [
      'authorization',
      'x-access-token',
      'client_id',
      'client_secret',
      'x-user-profile-id',
    ]) {
      expect(sent.headers).not.toHaveProperty(name);
    }
  });

  it('refreshToken sends the refresh grant', async () => {
    await auth().refreshToken('r-123');
    expect(multipartFields(api.server.last)).toEqual([
      ['client_id', 'mobile-app'],
      ['client_secret', secret],
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'r-123'],
    ]);
  });

  it('passes a refusal on unchanged, read as UTF-8', async () => {
    const refusal =
      '{"error":"invalid_grant","error_description":"Kullanıcı adı veya şifre hatalı"}';
    api.server.answer({
      status: 401,
      body: Buffer.from(refusal),
      headers: { 'content-type': 'application/json' },
    });
    const response = await auth().login('u', 'wrong');
    expect(response.statusCode).toBe(401);
    expect(response.body).toBe(refusal);
  });
});

describe('register and forgatMyPassword', () => {
  const model = new UserModel('a@b.tr', 'Ali', 'pw', '+90532', true);
  const calls = [
    ['register', () => auth().register(model)],
    ['forgatMyPassword', () => auth().forgatMyPassword('+90532')],
  ] as const;

  it.each(calls)('%s is true only for an empty 200 answer', async (_, call) => {
    api.server.answer({ status: 200, body: '' });
    await expect(call()).resolves.toBe(true);
  });

  it.each(calls)('%s fails with a non-empty 200 body', async (_, call) => {
    api.server.answer({ status: 200, body: '{"error_description":"Bu telefon kayıtlı"}' });
    await expect(call()).rejects.toThrow('{"error_description":"Bu telefon kayıtlı"}');
  });

  it.each(calls)('%s fails on a 204 too: only 200 is success', async (_, call) => {
    api.server.answer({ status: 204 });
    await expect(call()).rejects.toMatchObject({ statusCode: 204, body: '' });
  });
});
