/** @jest-environment node */
import { ApiProvider } from '@/helper/api_provider';
import { ApiError } from '@/helper/base_api';
import { connectionFailure, failureCode, failureMessage, unknownFailure } from '@/helper/failure';
import { RecordError } from '@/model/json_reader';
import { VerifyService } from '@/service/verify_service';
import { setupLoopbackService } from '@test/loopback_server';

describe('failureMessage', () => {
  it.each([
    ['a description', '{"error":"x","error_description":"Şifre hatalı"}', 'Şifre hatalı'],
    ['no description', '{"error":"x"}', unknownFailure],
    ['an empty description', '{"error":"x","error_description":""}', unknownFailure],
    ['a blank description', '{"error_description":"  \\n "}', unknownFailure],
    ['a description of another type', '{"error_description":5}', unknownFailure],
    ['a body that is not JSON', '<html>502</html>', unknownFailure],
    ['a JSON list', '[1]', unknownFailure],
    ['an empty body', '', unknownFailure],
  ])('reads %s', (_, body, shown) => {
    expect(failureMessage(new ApiError(body, 400))).toBe(shown);
  });

  it.each([
    ['a record that could not be read', new RecordError('body', 'The answer is not valid JSON')],
    [
      'a fault of the app itself',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
    ],
    ['a thrown text', 'boom'],
  ])('shows the general text, never the developer text, for %s', (_, error) => {
    expect(failureMessage(error)).toBe(unknownFailure);
  });

  it('gives the caller text for a failure that is not an error body', () => {
    expect(failureMessage(new Error('No Internet connection'), 'Video yüklenemedi')).toBe(
      'Video yüklenemedi',
    );
    expect(failureMessage(new ApiError('{"error_description":"Yok"}', 404), 'x')).toBe('Yok');
  });

  it('reads the error code', () => {
    expect(failureCode(new ApiError('{"error":"access_denied"}', 401))).toBe('access_denied');
    expect(failureCode(new Error('No Internet connection'))).toBeUndefined();
  });
});

describe('failureMessage of real requests', () => {
  const api = setupLoopbackService();

  it.each([
    ['GET', () => new VerifyService().getUser()],
    ['POST', () => ApiProvider.instance.post('user/register', {})],
    ['PUT', () => ApiProvider.instance.put('video/v1/like')],
    ['POST form', () => ApiProvider.instance.postFormData({ grant_type: 'password' })],
  ])('says the connection failed when a %s gets no answer', async (_, call) => {
    api.server.answer({ drop: true });
    const failure = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failureMessage(failure)).toBe(connectionFailure);
  });

  it.each([
    ['a gateway page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['a body cut short', { status: 200, body: '{"name": "Ay' }],
    ['an object of another shape', { status: 200, body: '{"name": 5}' }],
  ])('says something went wrong for %s', async (_, answer) => {
    api.server.answer(answer);
    const failure = await new VerifyService().getUser().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeDefined();
    expect(failureMessage(failure)).toBe(unknownFailure);
  });
});
