/** @jest-environment node */
import { ApiProvider } from '@/helper/api_provider';
import { ProfileService } from '@/service/profile_service';
import { setupLoopbackService } from '@test/loopback_server';

const api = setupLoopbackService('/api/v2/');
const profiles = () => new ProfileService();

describe('ProfileService', () => {
  it('getProfileList sets the authorization and reads the items in order', async () => {
    api.server.answer({
      body: JSON.stringify({
        items: [
          { userProfileId: 'p1', status: 2 },
          { userProfileId: 'p2', status: 1 },
        ],
      }),
    });
    const list = await profiles().getProfileList('Bearer t');
    expect(list.map((p) => [p.userProfileId, p.status, p.isSelected])).toEqual([
      ['p1', 2, false],
      ['p2', 1, false],
    ]);
    expect(api.server.last.headers.authorization).toBe('Bearer t');
    expect(api.server.last.path).toBe('/api/v2/user-profile/list');
  });

  it('getProfileList gives an empty list when "items" is missing', async () => {
    api.server.answer({ body: '{}' });
    await expect(profiles().getProfileList('')).resolves.toEqual([]);
  });

  it.each([
    ['{"userProfileId":"x","status":1}', { userProfileId: 'x', status: '1' }],
    ['{"userProfileId":"x","status":"2"}', { userProfileId: 'x', status: '2' }],
  ])('addNewProfile reads %s', async (body, expected) => {
    api.server.answer({ body });
    await expect(profiles().addNewProfile('{}')).resolves.toEqual(expected);
  });

  it.each([
    ['{"status":1}', '"userProfileId" is missing'],
    ['{"userProfileId":"x"}', '"status" is missing'],
  ])('addNewProfile fails on %s', async (body, message) => {
    api.server.answer({ body });
    await expect(profiles().addNewProfile('{}')).rejects.toThrow(message);
  });

  it('removeProfile goes under "/api/mobile/" with the profile and the password once', async () => {
    ApiProvider.addHeader('X-User-Profile-Id', 'p1');
    ApiProvider.addHeader('X-User-Password', 'pa55');
    await expect(profiles().removeProfile()).resolves.toBe(true);
    const removal = api.server.last;
    expect(removal.path).toBe('/api/mobile/user-profile/');
    expect(removal.headers).toMatchObject({ 'x-user-profile-id': 'p1', 'x-user-password': 'pa55' });
    api.server.answer({ body: '{"items":[]}' });
    await profiles().getProfileList('');
    expect(api.server.last.headers).not.toHaveProperty('x-user-password');
    expect(api.server.last.headers['x-user-profile-id']).toBe('p1');
  });

  it('removeProfile sets the profile and the password it is given', async () => {
    ApiProvider.addHeader('X-User-Profile-Id', 'p1');
    await profiles().removeProfile('p9', 'pa55');
    expect(api.server.last.headers).toMatchObject({
      'x-user-profile-id': 'p9',
      'x-user-password': 'pa55',
    });
  });
});
