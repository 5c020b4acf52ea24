import { failureCode, failureMessage, unknownFailure } from '@/helper/failure';
import { ApiError } from '@/helper/base_api';

describe('failureMessage', () => {
  it.each([
    ['a description', '{"error":"x","error_description":"Şifre hatalı"}', 'Şifre hatalı'],
    ['no description', '{"error":"x"}', unknownFailure],
    ['an empty description', '{"error":"x","error_description":""}', unknownFailure],
    ['a blank description', '{"error_description":"  \\n "}', unknownFailure],
    ['a description of another type', '{"error_description":5}', unknownFailure],
    ['a body that is not JSON', '<html>502</html>', '<html>502</html>'],
    ['a JSON list', '[1]', '[1]'],
  ])('reads %s', (_, body, shown) => {
    expect(failureMessage(new ApiError(body, 400))).toBe(shown);
  });

  it('gives the caller text for a failure that is not an error body', () => {
    expect(failureMessage(new Error('No Internet connection'), 'Bağlantı hatası oluştu.')).toBe(
      'Bağlantı hatası oluştu.',
    );
    expect(failureMessage(new ApiError('{"error_description":"Yok"}', 404), 'x')).toBe('Yok');
  });

  it('reads the error code', () => {
    expect(failureCode(new ApiError('{"error":"access_denied"}', 401))).toBe('access_denied');
    expect(failureCode(new Error('No Internet connection'))).toBeUndefined();
  });
});
