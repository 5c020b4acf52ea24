/*
 * Checks which shared headers each session flow sets on `ApiProvider` and which it leaves alone.
 * The headers belong to the provider and not to a test, so they are reset before each one. An
 * empty authorization means "keep what is there", which is what most of the cases turn on.
 */
import { ApiProvider } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import {
  authorizationOf,
  initAccountHeaders,
  initClientHeaders,
  initServiceHeaders,
} from '@/helper/session_headers';
import { AccessToken } from '@/model/access_token';

const signedIn = () => {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'tok-1', 'ref-1');
  return appContext;
};
/**
 * A missing key reads as an empty string, so `remote({})` stands for settings without a service
 * token.
 */
const remote = (values: Record<string, string>) => ({ getString: (k: string) => values[k] ?? '' });

beforeEach(() => ApiProvider.resetForTests());

describe('the session headers', () => {
  it.each([
    ['a stored session', signedIn(), 'Bearer tok-1'],
    ['no session', new AppContext(), ''],
  ])('the authorization value of %s', (_, appContext, value) => {
    expect(authorizationOf(appContext)).toBe(value);
  });

  it('the account headers carry the stored session, and keep the last one without it', () => {
    initAccountHeaders(signedIn());
    expect(ApiProvider.headers).toMatchObject({ authorization: 'Bearer tok-1' });
    // Without a session the authorization is "", and `init` then keeps the value set two lines
    // above.
    initAccountHeaders(new AppContext());
    expect(ApiProvider.headers.authorization).toBe('Bearer tok-1');
  });

  // The calls are wrapped in functions because the table is built before any test runs; each must
  // come after the reset and the `Bearer kept` header.
  it.each([
    ['the service headers', () => initServiceHeaders(remote({ api_access_token: 'xat' })), 'xat'],
    ['the client headers', () => initClientHeaders(), undefined],
  ])('%s leave the account header as it is', (_, init, accessToken) => {
    ApiProvider.init('Bearer kept');
    init();
    expect(ApiProvider.headers).toMatchObject({
      authorization: 'Bearer kept',
      client_id: 'mobile-app',
    });
    // The client headers pass no access token, so here `undefined` means the header was never set.
    expect(ApiProvider.headers['X-Access-Token']).toBe(accessToken);
  });

  it('an empty service token adds no access token header', () => {
    initServiceHeaders(remote({}));
    // The header has to be absent, not sent with an empty value.
    expect(ApiProvider.headers).not.toHaveProperty('X-Access-Token');
    expect(ApiProvider.headers.client_secret).toBeTruthy();
  });
});
