import { ApiProvider } from '@/helper/api_provider';
import type { AppContext } from '@/helper/app_context';
import { remoteConfig, type RemoteConfig } from '@/platform/remote_config';

/**
 * The session flows' way of setting the HTTP client's shared headers: screens and widgets call
 * these, never `ApiProvider.init` itself.
 */

/** The "authorization" value of the stored session, token type and token; "" without one. */
export function authorizationOf(appContext: AppContext): string {
  return appContext.has('accessToken') ? appContext.accessToken.authorization : '';
}

/**
 * Requests made before an account is known (the start, registration): the client credentials
 * and the service's access token from the remote settings. An account's header stays.
 */
export function initServiceHeaders(values: Pick<RemoteConfig, 'getString'> = remoteConfig): void {
  ApiProvider.init('', { accessToken: values.getString('api_access_token') });
}

/** Requests of the stored session's account: its authorization, and the client credentials. */
export function initAccountHeaders(appContext: AppContext): void {
  ApiProvider.init(authorizationOf(appContext));
}

/** The client credentials alone (a forgotten password, a page's text); other headers stay. */
export function initClientHeaders(): void {
  ApiProvider.init('');
}
