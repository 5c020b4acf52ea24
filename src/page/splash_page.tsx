import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  callingScreen,
  getAppVersion,
  helperDeps,
  routeAccount,
  selectItem,
  signOutToLogin,
} from '@/page/abstract_helper';
import { isSessionEnded } from '@/helper/api_provider';
import { failureCode, failureMessage } from '@/helper/failure';
import { BasicPage } from '@/widget/base_widget';
import { useAppContext } from '@/widget/context_provider';
import { debugLog } from '@/helper/log';
import { MountGuard } from '@/helper/mount_guard';
import { authorizationOf, initServiceHeaders } from '@/helper/session_headers';
import { AccessToken, readTokenClaims } from '@/model/access_token';
import { Profile } from '@/model/profile';
import { keepAwake } from '@/platform/device';
import { AuthService } from '@/service/auth_service';
import { ProfileService } from '@/service/profile_service';
import { RetryButton } from '@/widget/button/retry_button';
import { SplashView } from '@/widget/splash_view';

/** Lets the first frame of the splash appear before any request. */
export const splashDelayMs = 250;

/** The start decision; runs once for each time the body comes up online, and on each retry. */
function SplashBody() {
  const appContext = useAppContext();
  const { height, width } = useWindowDimensions();
  const [services] = useState(() => ({
    profileService: new ProfileService(),
    authService: new AuthService(),
    helper: helperDeps(),
  }));
  // Each retry runs the decision again; the start was counted by the first run.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  // The delay counts from the commit that puts the splash on screen: it covers the first paint.
  useLayoutEffect(() => {
    const guard = new MountGuard(true);
    const screen = callingScreen(guard.isMounted, services.helper);
    const { profileService, authService } = services;
    let selectedProfileId = '';
    let profiles: Profile[] = [];

    function offerRetry(error: unknown): void {
      if (!guard.isMounted() || isSessionEnded(error)) return;
      screen.toast(failureMessage(error), 'redAccent');
      setFailed(true);
    }

    async function getAuth(): Promise<void> {
      if (attempt === 0) void appContext.setLoginCount();
      const token = await appContext.getAccessToken();
      if (!guard.isMounted()) return;
      if (!token.accessToken) {
        screen.navigator.replace('/login');
        return;
      }
      await getSelectProfile(false);
    }

    // After one refresh the new token is used as it is: a clock that runs ahead of the service's
    // would otherwise refresh forever, and the service still refuses a token it thinks expired.
    async function getSelectProfile(refreshed: boolean): Promise<void> {
      initServiceHeaders();
      selectedProfileId = await appContext.getSelectProfile();
      if (!guard.isMounted()) return;
      const token = appContext.accessToken;
      const { exp } = readTokenClaims(token.accessToken ?? '');
      if (refreshed || (exp !== undefined && Date.now() < exp * 1000)) {
        await readInfo(token);
        return;
      }
      let fresh: AccessToken | undefined;
      try {
        const response = await authService.refreshToken(token.refreshToken ?? '');
        fresh = AccessToken.fromAnswer(response.statusCode, response.body);
      } catch (error) {
        debugLog('Token refresh failed ', String(error));
      }
      if (!guard.isMounted()) return;
      if (!fresh) {
        await signOutToLogin(appContext, screen);
        return;
      }
      await appContext.setAccessToken(fresh);
      if (guard.isMounted()) await getSelectProfile(true);
    }

    // An unverified account goes to the verification page; its profiles wait until then.
    async function readInfo(token: AccessToken): Promise<void> {
      const route = await routeAccount(token.authorization, appContext, screen);
      if (route === 'verified') await getAllProfile();
      else if (route === 'failed' && guard.isMounted()) setFailed(true);
    }

    async function getAllProfile(): Promise<void> {
      try {
        // The session's token as it is now: the account's request may have renewed it.
        profiles = await profileService.getProfileList(authorizationOf(appContext));
      } catch (error) {
        offerRetry(error);
        return;
      }
      if (!guard.isMounted()) return;
      appContext.profileList = profiles;
      if (profiles.length === 0) screen.navigator.replace('/addProfile');
      else
        await selectItem(selectedProfileId, appContext, screen, undefined, {
          onFailure: (error, step) => {
            if (step === 'info' && failureCode(error) === 'not_found') {
              void signOutToLogin(appContext, screen);
            } else {
              offerRetry(error);
            }
          },
        });
    }

    const timer = setTimeout(() => {
      // An outdated build stays at the update dialog.
      getAppVersion().then(
        (mayRun) => {
          if (guard.isMounted() && mayRun) void getAuth();
        },
        (error: unknown) => debugLog('Version check failed ', String(error)),
      );
    }, splashDelayMs);
    return () => {
      guard.unmount();
      clearTimeout(timer);
    };
  }, [appContext, services, attempt]);

  // Under the logo, which the splash draws centred and as wide as the screen less 40.
  const retryTop = height / 2 + ((width - 40) * 0.35) / 2 + 24;
  return (
    <View style={styles.fill}>
      <SplashView />
      {failed ? (
        <View style={[styles.retry, { top: retryTop }]}>
          <RetryButton
            testID="splash_page.retry.button"
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The splash and the start decision: update check, stored session, verification, profiles. */
export function SplashPage() {
  useEffect(() => {
    // The screen stays on for the rest of the process.
    void keepAwake(true);
  }, []);
  return <BasicPage body={() => <SplashBody />} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  retry: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
