/** @jest-environment node */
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
    // No status is its text form "null": a profile that needs a package.
    ['{"userProfileId":"x"}', { userProfileId: 'x', status: 'null' }],
    ['{"userProfileId":"x","status":null}', { userProfileId: 'x', status: 'null' }],
  ])('addNewProfile reads %s', async (body, expected) => {
    api.server.answer({ body });
    await expect(profiles().addNewProfile('{}')).resolves.toEqual(expected);
  });

  it.each([
    ['{"status":1}', '"userProfileId" is missing'],
    ['[]', '"new profile" should be an object'],
  ])('addNewProfile fails on %s', async (body, message) => {
    api.server.answer({ body });
    await expect(profiles().addNewProfile('{}')).rejects.toThrow(message);
  });

  it('removeProfile goes under "/api/mobile/" with the profile and the password once', async () => {
    await expect(profiles().removeProfile('p1', 'pa55')).resolves.toBe(true);
    const removal = api.server.last;
    expect(removal.path).toBe('/api/mobile/user-profile/');
    expect(removal.headers).toMatchObject({ 'x-user-profile-id': 'p1', 'x-user-password': 'pa55' });
    api.server.answer({ body: '{"items":[]}' });
    await profiles().getProfileList('');
    expect(api.server.last.headers).not.toHaveProperty('x-user-password');
    expect(api.server.last.headers['x-user-profile-id']).toBe('p1');
  });

  it('removeProfile sends a password with Turkish letters as its UTF-8 bytes', async () => {
    await profiles().removeProfile('p1', 'Güneş2024');
    const sent = String(api.server.last.headers['x-user-password']);
    expect(Buffer.from(sent, 'latin1').toString('utf8')).toBe('Güneş2024');
  });
});
