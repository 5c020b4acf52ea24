import { AccessToken, readTokenClaims } from '@/model/access_token';
import { Info } from '@/model/info';
import { RecordError } from '@/model/json_reader';
import { Profile, avatarColorFor, avatarColors } from '@/model/profile';

describe('AccessToken', () => {
  it.each([
    [
      'a full answer',
      { token_type: 'Bearer', expires_in: 3600, access_token: 'a.b.c', refresh_token: 'r' },
      { tokenType: 'Bearer', expiresIn: 3600, accessToken: 'a.b.c', refreshToken: 'r' },
    ],
    ['missing keys', { token_type: 'Bearer' }, { tokenType: 'Bearer', accessToken: undefined }],
    ['no map at all', undefined, { tokenType: undefined, expiresIn: undefined }],
  ])('reads %s', (_, json, expected) => {
    expect(AccessToken.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [{ expires_in: '3600' }, /"expires_in" should be an integer/],
    [{ access_token: 5 }, /"access_token" should be a text/],
    [[], /should be an object/],
  ])('refuses %j', (json, message) => {
    expect(() => AccessToken.fromJson(json)).toThrow(message);
  });

  it('gives the authorization value and writes the JSON it read', () => {
    const json = { token_type: 'Bearer', expires_in: 60, access_token: 'x', refresh_token: 'y' };
    const token = AccessToken.fromJson(json);
    expect(token.authorization).toBe('Bearer x');
    expect(token.toJson()).toEqual(json);
    expect(AccessToken.fromJson({ token_type: 'Bearer' }).isComplete()).toBe(false);
  });

  const answer = JSON.stringify({
    token_type: 'Bearer',
    expires_in: 3600,
    access_token: 'a.b.c',
    refresh_token: 'r',
  });
  it('fromAnswer takes the token of a status-200 answer', () => {
    expect(AccessToken.fromAnswer(200, answer)?.authorization).toBe('Bearer a.b.c');
  });

  it.each([
    ['another status', 401, answer],
    ['an empty body', 200, ''],
    ['a body that is not JSON', 200, '<html>'],
    ['a part missing', 200, '{"token_type":"Bearer","expires_in":3600,"access_token":"a"}'],
    ['a value of another type', 200, answer.replace('3600', '"3600"')],
    ['a JSON null', 200, 'null'],
  ])('fromAnswer gives no token for %s', (_, status, body) => {
    expect(AccessToken.fromAnswer(status, body)).toBeUndefined();
  });

  it('reads "exp" and "sub" from the payload, also with URL-safe base64', () => {
    const payload = Buffer.from(JSON.stringify({ exp: 1900000000, sub: 'ü?>' })).toString(
      'base64url',
    );
    expect(readTokenClaims(`h.${payload}.s`)).toEqual({ exp: 1900000000, sub: 'ü?>' });
    expect(readTokenClaims('not a token')).toEqual({});
  });
});

describe('Info', () => {
  const verification = { email: true, phone: false };

  it.each([
    [
      'a full answer',
      {
        userId: 'u1',
        userName: 'Ali',
        canUseTrial: true,
        paymentRequestId: 'pr1',
        paymentRequired: true,
        userProfileName: 'Can',
        userProfileExpirationTime: '2026-05-01',
        canCreateUserProfile: true,
        verification,
      },
      {
        userId: 'u1',
        trialUsage: true,
        paymentRequestId: 'pr1',
        paymentRequired: true,
        userProfileName: 'Can',
        userProfileExpirationTime: '2026-05-01',
        verification: { email: true, phone: false },
      },
    ],
    [
      'the defaults',
      { verification },
      { paymentRequired: false, userProfileExpirationTime: 'null', trialUsage: undefined },
    ],
    [
      'a numeric expiry as text',
      { verification, userProfileExpirationTime: 1714521600 },
      {
        userProfileExpirationTime: '1714521600',
      },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(Info.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [{}, /"verification" is missing/],
    [{ verification: { email: true } }, /"phone" is missing/],
    [{ verification: { email: 'yes', phone: true } }, /"email" should be a truth value/],
    [{ verification, paymentRequired: 'false' }, /"paymentRequired"/],
  ])('refuses %j', (json, message) => {
    expect(() => Info.fromJson(json)).toThrow(message);
  });
});

describe('Profile', () => {
  it('reads the fields and sets the list-only ones', () => {
    const json = {
      userProfileId: 'p1',
      firstName: 'Ece',
      lastName: 'Kaya',
      birthDate: '2020-01-02',
      status: 2,
    };
    const profile = Profile.fromJson(json);
    expect(profile).toMatchObject({ ...json, isSelected: false });
    expect(avatarColors).toContain(profile.color);
    expect(profile.toJson()).toEqual(json);
  });

  it("takes the colour from the profile's id alone, so every read gives the same one", () => {
    const reads = Array.from({ length: 50 }, () => Profile.fromJson({ userProfileId: 'p1' }));
    expect(new Set(reads.map((p) => p.color)).size).toBe(1);
    // The same id later in another list, with other fields, keeps its colour.
    expect(Profile.fromJson({ userProfileId: 'p1', firstName: 'Ada', status: 2 }).color).toBe(
      reads[0].color,
    );
    const spread = new Set(
      Array.from({ length: 200 }, (_, i) => Profile.fromJson({ userProfileId: `p${i}` }).color),
    );
    expect(spread.size).toBe(avatarColors.length);
  });

  it.each([
    ['p1', '#2196F3'],
    ['p2', '#E91E63'],
    ['ğüşıöç-😀', '#FF9800'],
  ])('gives the id %s the colour %s on every device', (id, color) => {
    expect(avatarColorFor(id)).toBe(color);
  });

  it.each([[{ status: '2' }], [{ firstName: 1 }], [null]])('refuses %j', (json) => {
    expect(() => Profile.fromJson(json)).toThrow(RecordError);
  });
});
