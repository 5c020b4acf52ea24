import { useEffect, useState } from 'react';

import {
  CallingScreen,
  getAppVersion,
  openVerification,
  selectItem,
  UpdateDialog,
} from '@/helper/abstract_helper';
import { ApiProvider } from '@/helper/api_provider';
import { failureCode, failureMessage } from '@/helper/failure';
import { BasicPage } from '@/helper/base_widget';
import { useAppContext } from '@/helper/context_provider';
import { debugLog } from '@/helper/log';
import { replaceRoute } from '@/helper/navigation';
import { AccessToken, readTokenClaims } from '@/model/access_token';
import { Info } from '@/model/info';
import { Profile } from '@/model/profile';
import { keepAwake } from '@/platform/device';
import { remoteConfig } from '@/platform/remote_config';
import { AuthService } from '@/service/auth_service';
import { ProfileService } from '@/service/profile_service';
import { VerifyService } from '@/service/verify_service';
import { showToast } from '@/widget/toast';
import { SplashView } from '@/widget/splash_view';

/** Lets the first frame of the splash appear before any request. */
export const splashDelayMs = 250;

/** The start decision; runs once for each time the body comes up online. */
function SplashBody() {
  const appContext = useAppContext();
  const [services] = useState(() => ({
    verifyService: new VerifyService(),
    profileService: new ProfileService(),
    authService: new AuthService(),
  }));

  useEffect(() => {
    let live = true;
    const screen: CallingScreen = { isMounted: () => live };
    const { verifyService, profileService, authService } = services;
    let selectedProfileId = '';
    let profiles: Profile[] = [];

    async function signOut(): Promise<void> {
      await appContext.deleteUserData();
      if (live) replaceRoute('/login');
    }

    async function getAuth(): Promise<void> {
      void appContext.setLoginCount();
      const token = await appContext.getAccessToken();
      if (!live) return;
      if (!token.accessToken) {
        replaceRoute('/login');
        return;
      }
      await getSelectProfile(false);
    }

    // After one refresh the new token is used as it is: a clock that runs ahead of the service's
    // would otherwise refresh forever, and the service still refuses a token it thinks expired.
    async function getSelectProfile(refreshed: boolean): Promise<void> {
      ApiProvider.init('', { accessToken: remoteConfig.getString('api_access_token') });
      selectedProfileId = await appContext.getSelectProfile();
      if (!live) return;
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
      if (!live) return;
      if (!fresh) {
        await signOut();
        return;
      }
      await appContext.setAccessToken(fresh);
      if (live) await getSelectProfile(true);
    }

    async function readInfo(token: AccessToken): Promise<void> {
      let info: Info;
      try {
        info = await verifyService.info(token.authorization);
      } catch (error) {
        if (!live) return;
        showToast(failureMessage(error), 'redAccent');
        if (failureCode(error) === 'access_denied') await signOut();
        return;
      }
      if (!live) return;
      appContext.info = info;
      // An unverified account goes to the verification page; its profiles wait until then.
      if (!info.verification.phone) openVerification(0);
      else if (!info.verification.email) openVerification(1);
      else await getAllProfile(token);
    }

    async function getAllProfile(token: AccessToken): Promise<void> {
      try {
        profiles = await profileService.getProfileList(token.authorization);
      } catch (error) {
        if (live) showToast(failureMessage(error), 'redAccent');
        return;
      }
      if (!live) return;
      appContext.profileList = profiles;
      if (profiles.length === 0) replaceRoute('/addProfile');
      else await selectItem(selectedProfileId, appContext, screen);
    }

    const timer = setTimeout(() => {
      // An outdated build stays at the update dialog.
      getAppVersion().then(
        (mayRun) => {
          if (live && mayRun) void getAuth();
        },
        (error: unknown) => debugLog('Version check failed ', String(error)),
      );
    }, splashDelayMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [appContext, services]);

  return (
    <>
      <SplashView />
      <UpdateDialog />
    </>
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
