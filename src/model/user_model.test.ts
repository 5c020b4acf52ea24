import { ErrorResponse } from '@/model/error_response';
import { User, UserModel } from '@/model/user_model';

describe('User', () => {
  it('reads the three texts', () => {
    expect(User.fromJson({ name: 'Ali', email: 'a@b.tr', phone: '+90532' })).toEqual(
      new User('Ali', 'a@b.tr', '+90532'),
    );
  });

  it.each([
    [{ email: 'a@b.tr', phone: '1' }, /"name" is missing/],
    [{ name: 'Ali', email: 'a@b.tr', phone: 905 }, /"phone" should be a text/],
  ])('refuses %j', (json, message) => {
    expect(() => User.fromJson(json)).toThrow(message);
  });
});

describe('UserModel', () => {
  it('writes its keys in the order the service expects', () => {
    const json = new UserModel('a@b.tr', 'Ali', 'pw', '+90532', true).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"email":"a@b.tr","name":"Ali","password":"pw","phone":"+90532","marketingApproval":true}',
    );
    expect(UserModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('ErrorResponse', () => {
  it.each([
    [
      { error: 'access_denied', error_description: 'Yetkisiz', hint: 'h', message: 'm' },
      new ErrorResponse('access_denied', 'Yetkisiz', 'h', 'm'),
    ],
    [{}, new ErrorResponse()],
  ])('reads %j', (json, expected) => {
    expect(ErrorResponse.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['{"error_description":"Kod hatalı","hint":5}', 'Kod hatalı'],
    ['<html>Bad gateway</html>', undefined],
    ['[1]', undefined],
    ['', undefined],
  ])('takes the description from the body %j when there is one', (body, expected) => {
    expect(ErrorResponse.fromBody(body)?.errorDescription).toBe(expected);
  });
});
