/** @jest-environment node */
import { ApiProvider } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { Subscription } from '@/service/subscribe';
import { setupLoopbackService } from '@test/loopback_server';

const api = setupLoopbackService();

describe('Subscription on signing out', () => {
  it('takes the device off the signing-out account after its headers are gone', async () => {
    ApiProvider.init('Bearer leaving', { accessToken: 'xat' });
    ApiProvider.addHeader('X-User-Profile-Id', 'p1');
    await new AppContext().deleteUserData();
    await new Subscription().deleteSubscription('fcm-1', 'Bearer leaving');
    expect(api.server.last.headers).toMatchObject({
      authorization: 'Bearer leaving',
      'x-access-token': 'xat',
    });
    expect(api.server.last.headers).not.toHaveProperty('x-user-profile-id');

    // The account is not put back for anyone after it.
    await ApiProvider.instance.get('user/info');
    expect(api.server.last.headers).not.toHaveProperty('authorization');
  });
});
