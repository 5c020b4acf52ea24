/** @jest-environment node */
import { ApiProvider, isSessionEnded } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { failureMessage } from '@/helper/failure';
import { sessionRenewal } from '@/helper/session_renewal';
import { AccessToken } from '@/model/access_token';
import { AuthService } from '@/service/auth_service';
import { Subscription } from '@/service/subscribe';
import { VideoService } from '@/service/video_service';
import {
  Answer,
  multipartFields,
  RecordedRequest,
  setupLoopbackService,
} from '@test/loopback_server';

/**
 * Requests go through the app's own services to this server, and the tests then read from
 * `api.server.requests` what arrived.
 */
const api = setupLoopbackService();
/**
 * The description in this body, not the one from the token endpoint, is the text a user sees when
 * the session ends.
 */
const refused = JSON.stringify({
  error: 'access_denied',
  error_description: 'Oturum bilgisi geçersiz. Lütfen tekrar giriş yapınız.',
});
/**
 * Both tokens differ from those in `session`, so a test can tell which pair was sent or stored.
 */
const renewed = JSON.stringify({
  token_type: 'Bearer',
  expires_in: 3600,
  access_token: 'new.token.x',
  refresh_token: 'r-2',
});

/** The service: the old token is refused, the token endpoint answers `grant`. */
function service(grant: Answer) {
  api.server.answer((r: RecordedRequest) => {
    // Matched before the authorization, so the refresh gets `grant` whatever header it carries.
    if (r.path === '/authorize/access_token') return grant;
    if (r.headers.authorization === 'Bearer old.token.x') return { status: 401, body: refused };
    // Anything without the old token is answered, including a request with no authorization at
    // all.
    return { body: '{"id":"v1"}' };
  });
}

function session() {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'old.token.x', 'r-1');
  // Has to match the stored token's authorization: a renewal goes ahead only while the shared
  // header equals the one that was refused.
  ApiProvider.init('Bearer old.token.x', { accessToken: 'xat' });
  // Stands in for the sign-out; deleting the user data also takes the authorization out of the
  // shared headers.
  const endSession = jest.fn(async (_message: string) => {
    await appContext.deleteUserData();
  });
  const auth = new AuthService();
  ApiProvider.sessionRenewal = sessionRenewal(appContext, {
    // The real service makes the refresh, so it shows up among the server's requests and can be
    // counted.
    refreshToken: (token) => auth.refreshToken(token),
    endSession,
  });
  return { appContext, endSession };
}

const tokenRequests = () => api.server.requests.filter((r) => r.path === '/authorize/access_token');
/**
 * Five requests leave together with the same token, so their refusals all look up the same entry
 * in the renewal map.
 */
const videos = () => Promise.all([1, 2, 3, 4, 5].map(() => new VideoService().forMe()));

describe('a session token refused while the app runs', () => {
  it('is refreshed once for every request under way, each sent again with the new token', async () => {
    service({ body: renewed });
    const { appContext, endSession } = session();
    await expect(videos()).resolves.toEqual(['v1', 'v1', 'v1', 'v1', 'v1']);

    expect(tokenRequests()).toHaveLength(1);
    expect(multipartFields(tokenRequests()[0])).toContainEqual(['refresh_token', 'r-1']);
    const retried = api.server.requests.filter(
      (r) => r.headers.authorization === 'Bearer new.token.x',
    );
    // Five refusals, one refresh and five repeats: no request is lost and none is repeated twice.
    expect(retried).toHaveLength(5);
    expect(appContext.accessToken.refreshToken).toBe('r-2');
    // A new context knows nothing of the renewal, so the token it returns must have been stored
    // and not just held in memory.
    expect((await new AppContext().getAccessToken()).accessToken).toBe('new.token.x');
    expect(endSession).not.toHaveBeenCalled();
    // Later requests carry the new token from the start.
    await new VideoService().forMe();
    expect(api.server.last.headers.authorization).toBe('Bearer new.token.x');
  });

  it('ends the session once, with the refusal of the session, when the refresh is refused', async () => {
    // A 400 is one of the statuses that count as a refusal of the refresh token, so the outcome is
    // 'ended' and not 'kept'.
    service({ status: 400, body: '{"error":"invalid_grant","error_description":"Süre doldu"}' });
    const { endSession } = session();
    // Each failure is turned into a value, since `Promise.all` would otherwise stop at the first
    // rejection and the other two would go unchecked.
    const failures = await Promise.all(
      [1, 2, 3].map(() =>
        new VideoService().forMe().then(
          () => undefined,
          (e: unknown) => e,
        ),
      ),
    );
    expect(tokenRequests()).toHaveLength(1);
    expect(endSession).toHaveBeenCalledTimes(1);
    // The text of the refused request, not "Süre doldu" from the refresh.
    expect(endSession).toHaveBeenCalledWith(
      'Oturum bilgisi geçersiz. Lütfen tekrar giriş yapınız.',
    );
    for (const failure of failures) {
      expect(isSessionEnded(failure)).toBe(true);
      expect(failureMessage(failure)).toBe('Oturum bilgisi geçersiz. Lütfen tekrar giriş yapınız.');
    }
    // The signed-out app sends no token, and a refusal now renews nothing.
    await new VideoService().forMe();
    expect(api.server.last.headers).not.toHaveProperty('authorization');
    expect(tokenRequests()).toHaveLength(1);
  });

  it.each([
    ['no answer', { drop: true }],
    ['a server error', { status: 503, body: '<html>Bakım</html>' }],
  ])(
    'keeps the session when the refresh gets %s, and tries again at the next refusal',
    async (_, grant) => {
      service(grant);
      const { endSession } = session();
      // With the renewal 'kept', the caller gets the original 401 and not the failure of the
      // refresh.
      await expect(new VideoService().forMe()).rejects.toMatchObject({ statusCode: 401 });
      await expect(new VideoService().forMe()).rejects.toMatchObject({ statusCode: 401 });
      // A 'kept' outcome is removed from the map, so the second refusal asks again: one refresh
      // for each request.
      expect(tokenRequests()).toHaveLength(2);
      expect(endSession).not.toHaveBeenCalled();
      expect(ApiProvider.headers.authorization).toBe('Bearer old.token.x');
    },
  );

  it('leaves alone an account that travels with its own request', async () => {
    service({ body: renewed });
    const { endSession } = session();
    // The authorization is passed as an argument. Its value equals the session's, yet the refusal
    // must not touch the session.
    await expect(
      new Subscription().deleteSubscription('fcm-1', 'Bearer old.token.x'),
    ).rejects.toMatchObject({ statusCode: 401 });
    expect(tokenRequests()).toHaveLength(0);
    expect(endSession).not.toHaveBeenCalled();
  });

  it('does not bring back a session signed out while its request was under way', async () => {
    service({ body: renewed });
    const { appContext } = session();
    // Not awaited, so the sign-out below happens while the request is out; the 401 it gets shows
    // that it left with the old token.
    const late = new VideoService().forMe();
    await appContext.deleteUserData();
    await expect(late).rejects.toMatchObject({ statusCode: 401 });
    // The shared header no longer matches the refused one, so the renewal stops before asking for
    // a token.
    expect(tokenRequests()).toHaveLength(0);
    expect(ApiProvider.headers).not.toHaveProperty('authorization');
  });
});
