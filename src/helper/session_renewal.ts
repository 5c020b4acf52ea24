import { ApiProvider, ApiResponse, Renewal, SessionRenewal } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { errorDescription, unknownFailure } from '@/helper/failure';
import { debugLog } from '@/helper/log';
import { AccessToken } from '@/model/access_token';

export type SessionRenewalDeps = {
  /** The refresh grant; the answer whatever its status. */
  refreshToken: (refreshToken: string) => Promise<ApiResponse>;
  /** Clears the session and shows the sign-in page with the text. */
  endSession: (message: string) => Promise<void>;
};

// The token endpoint's refusals of a refresh token; anything else says nothing of the session.
const refusals = new Set([400, 401, 403]);

/**
 * Renews the session's token when the service refuses it while the app runs. Every request
 * refused with the same token waits for the one renewal of that token, so a screen full of
 * requests makes one refresh request. A refresh the service refuses ends the session with the
 * refusal's text, as a refused session does at start.
 */
export function sessionRenewal(appContext: AppContext, deps: SessionRenewalDeps): SessionRenewal {
  const renewals = new Map<string, Promise<Renewal>>();

  async function renew(refused: ApiResponse, authorization: string): Promise<Renewal> {
    // Signed out, or another account signed in, since the request left: nothing to renew.
    const current = () => ApiProvider.headers.authorization === authorization;
    if (!current() || !appContext.has('accessToken')) return 'kept';
    let response: ApiResponse;
    try {
      response = await deps.refreshToken(appContext.accessToken.refreshToken ?? '');
    } catch (error) {
      // No answer: the session may well be sound once the network is back.
      debugLog('Token refresh failed ', String(error));
      return 'kept';
    }
    if (!current()) return 'kept';
    const fresh = AccessToken.fromAnswer(response.statusCode, response.body);
    if (fresh) {
      await appContext.setAccessToken(fresh);
      ApiProvider.init(fresh.authorization);
      return { authorization: fresh.authorization };
    }
    if (!refusals.has(response.statusCode)) return 'kept';
    await deps.endSession(errorDescription(refused.body) ?? unknownFailure);
    return 'ended';
  }

  return (refused, authorization) => {
    let renewal = renewals.get(authorization);
    if (!renewal) {
      renewal = renew(refused, authorization).then(
        (outcome) => {
          // A renewal that could not be tried may be tried again by the next refusal.
          if (outcome === 'kept') renewals.delete(authorization);
          return outcome;
        },
        (error: unknown) => {
          debugLog('Session renewal failed ', String(error));
          renewals.delete(authorization);
          return 'kept' as const;
        },
      );
      renewals.set(authorization, renewal);
    }
    return renewal;
  };
}
