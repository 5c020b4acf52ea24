import { ApiProvider, isSessionEnded } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { failureCode, failureMessage } from '@/helper/failure';
import { debugLog } from '@/helper/log';
import { IsMounted } from '@/helper/mount_guard';
import { appNavigator, Navigator } from '@/helper/navigation';
import { authorizationOf } from '@/helper/session_headers';
import { sessionRenewal } from '@/helper/session_renewal';
import { Info } from '@/model/info';
import { getBuildNumber } from '@/platform/device';
import { push } from '@/platform/push';
import { remoteConfig } from '@/platform/remote_config';
import { AuthService } from '@/service/auth_service';
import { PriceService } from '@/service/price_service';
import { Subscription } from '@/service/subscribe';
import { VerifyService } from '@/service/verify_service';
import { VideoService } from '@/service/video_service';
import { closeAllDialogs } from '@/widget/dialog/dialog_host';
import { showUpdateDialog } from '@/widget/dialog/update_dialog';
import { showToast, Toaster } from '@/widget/toast';

export { authorizationOf };

/** What the shared flows talk to: `helperDeps()` gives the real ones, tests give fakes. */
export type HelperDeps = {
  verifyService: Pick<VerifyService, 'info'>;
  videoService: Pick<VideoService, 'forMe'>;
  priceService: Pick<PriceService, 'getPaymentRequestDetail'>;
  subscription: Pick<Subscription, 'postSubscription' | 'deleteSubscription'>;
  pushToken: () => Promise<string>;
  navigator: Navigator;
  toast: Toaster;
};

export function helperDeps(): HelperDeps {
  return {
    verifyService: new VerifyService(),
    videoService: new VideoService(),
    priceService: new PriceService(),
    subscription: new Subscription(),
    pushToken: () => push.getToken(),
    navigator: appNavigator,
    toast: showToast,
  };
}

/**
 * The screen a flow was started from, with what the flow talks to. Its answers arrive later:
 * once `isMounted` says no they act on nothing, so a late answer never replaces whatever route
 * is on top by then.
 */
export type CallingScreen = HelperDeps & { isMounted: IsMounted };

export function callingScreen(
  isMounted: IsMounted,
  deps: HelperDeps = helperDeps(),
): CallingScreen {
  return { ...deps, isMounted };
}

/**
 * Replaces the current route by the verification page: mode 0 checks the phone, 1 the e-mail.
 * The named route alone opens the e-mail mode, so the mode travels as its argument.
 */
export function openVerification(mode: 0 | 1, navigator: Navigator = appNavigator): void {
  navigator.replace('/phoneControl', { mode });
}

/** How a sign-out differs by where it starts. */
export type SignOutOptions = {
  /** This device's push subscription leaves the account too (the sign-out buttons that say so). */
  unsubscribePush?: boolean;
  /**
   * How "/login" opens: 'reset' (the default) leaves no route under it; 'replace' takes the
   * calling screen's place, as a flow that found the account refused does.
   */
  route?: 'reset' | 'replace';
  /** Closes the dialogs and panels open over the screens (the account page is one). */
  closeDialogs?: boolean;
  /** Why the session ended, shown as a red-accent toast over the sign-in page. */
  message?: string;
};

/** What a sign-out talks to; a screen whose `isMounted` says no by then opens no route. */
export type SignOutDeps = Pick<HelperDeps, 'navigator' | 'toast' | 'subscription' | 'pushToken'> & {
  isMounted?: IsMounted;
};

/**
 * The one sign-out: the store is cleared (the client's account headers with it), then, as the
 * options say, the push subscription goes, open dialogs close, the reason is told, and the
 * sign-in page opens.
 */
export async function signOut(
  appContext: AppContext,
  options: SignOutOptions = {},
  deps: SignOutDeps = helperDeps(),
): Promise<void> {
  // Read before the store is cleared: the push token leaves the account that signs out.
  const authorization = authorizationOf(appContext);
  await appContext.deleteUserData();
  if (options.unsubscribePush) void firebaseDeleteSubscribes(authorization, deps);
  if (options.closeDialogs) closeAllDialogs();
  if (options.message !== undefined) deps.toast(options.message, 'redAccent');
  if (deps.isMounted && !deps.isMounted()) return;
  if (options.route === 'replace') deps.navigator.replace('/login');
  else deps.navigator.reset('/login');
}

/** A session the service no longer knows: the store is cleared and the sign-in page shown. */
export async function signOutToLogin(appContext: AppContext, screen: CallingScreen): Promise<void> {
  await signOut(appContext, { route: 'replace' }, screen);
}

/**
 * A session the service refused while the app ran and that could not be renewed: the store is
 * cleared, whatever was open over the screens is closed, and the sign-in page shows why.
 */
export async function endSession(
  appContext: AppContext,
  message: string,
  deps: SignOutDeps = helperDeps(),
): Promise<void> {
  await signOut(appContext, { closeDialogs: true, message }, deps);
}

/** From now on a refused session token is renewed once, or the session ends (`endSession`). */
export function keepSessionRenewed(appContext: AppContext): void {
  // One for the process, as the session store it renews.
  if (ApiProvider.sessionRenewal) return;
  const authService = new AuthService();
  ApiProvider.sessionRenewal = sessionRenewal(appContext, {
    refreshToken: (refreshToken) => authService.refreshToken(refreshToken),
    endSession: (message) => endSession(appContext, message),
  });
}

/**
 * Where the account may go: 'verified' goes on to its profiles; 'left' when the account went to
 * a verification page or the sign-in page, or the screen is gone; 'failed' when the request
 * failed, its text was shown and the screen stays.
 */
export type AccountRoute = 'verified' | 'left' | 'failed';

/**
 * Reads the account and routes it: an unverified phone, then an unverified e-mail, to its
 * verification page; a refused session ("access_denied") to the sign-in page.
 */
export async function routeAccount(
  authorization: string,
  appContext: AppContext,
  screen: CallingScreen,
): Promise<AccountRoute> {
  let info: Info;
  try {
    info = await screen.verifyService.info(authorization);
  } catch (error) {
    // A session that ended has shown the sign-in page with its reason already.
    if (!screen.isMounted() || isSessionEnded(error)) return 'left';
    screen.toast(failureMessage(error), 'redAccent');
    if (failureCode(error) !== 'access_denied') return 'failed';
    await signOutToLogin(appContext, screen);
    return 'left';
  }
  if (!screen.isMounted()) return 'left';
  appContext.info = info;
  if (!info.verification.phone) openVerification(0, screen.navigator);
  else if (!info.verification.email) openVerification(1, screen.navigator);
  else return 'verified';
  return 'left';
}

/** The step of a profile selection that failed. */
export type SelectionStep = 'info' | 'video' | 'payment';

export type SelectionOptions = {
  /** "/buyPackage" opens over the calling screen instead of in its place. */
  pushPackageList?: boolean;
  /** False: once the home video is known the screen stays (a profile restored without a tap). */
  openPlayer?: boolean;
  /**
   * Takes over what a failed step shows, which otherwise is a toast, and for the profile's
   * "not_found" a sign-out.
   */
  onFailure?: (error: unknown, step: SelectionStep) => void;
  /**
   * Asked before a profile that has to be paid for opens the purchase pages; false leaves the
   * calling screen and the session's profile as they were.
   */
  beforePurchase?: () => Promise<boolean>;
};

/** Sends the chosen profile to its video, its package list or its pending payment. */
export async function selectItem(
  userProfileId: string,
  appContext: AppContext,
  screen: CallingScreen,
  videoId?: string,
  options: SelectionOptions = {},
): Promise<void> {
  if (userProfileId === '') {
    screen.navigator.replace('/profileList', []);
    return;
  }
  let info: Info;
  try {
    info = await screen.verifyService.info(authorizationOf(appContext), userProfileId);
  } catch (error) {
    debugLog(String(error));
    if (!screen.isMounted() || isSessionEnded(error)) return;
    if (options.onFailure) options.onFailure(error, 'info');
    else if (failureCode(error) === 'not_found') await signOutToLogin(appContext, screen);
    return;
  }
  if (!screen.isMounted()) return;
  if (info.paymentRequired && options.beforePurchase && !(await options.beforePurchase())) {
    // The info request named the other profile: later requests act for the one on screen again.
    ApiProvider.addHeader(
      'X-User-Profile-Id',
      appContext.has('profileId') ? appContext.profileId : '',
    );
    return;
  }
  appContext.info = info;
  if (info.paymentRequired) {
    info.userId = userProfileId;
    if (info.paymentRequestId) {
      await paymentRequest(info.paymentRequestId, screen, info, options.onFailure);
    } else if (options.pushPackageList) {
      screen.navigator.push('/buyPackage', info);
    } else {
      screen.navigator.replace('/buyPackage', info);
    }
    return;
  }
  await forMe(userProfileId, appContext, screen, videoId, options);
}

/** Remembers the profile and opens its home video, or the video named. */
export async function forMe(
  userProfileId: string,
  appContext: AppContext,
  screen: CallingScreen,
  videoId?: string,
  options: Pick<SelectionOptions, 'openPlayer' | 'onFailure'> = {},
): Promise<void> {
  void appContext.setSelectProfile(userProfileId);
  if (videoId !== undefined && videoId !== '') {
    screen.navigator.replace('/videoPlayer', { videoId });
    return;
  }
  let id: string;
  try {
    id = await screen.videoService.forMe();
  } catch (error) {
    if (!screen.isMounted() || isSessionEnded(error)) return;
    if (options.onFailure) options.onFailure(error, 'video');
    else screen.toast(failureMessage(error), 'redAccent');
    return;
  }
  if (!screen.isMounted()) return;
  void firebaseSubscribes(screen);
  if (options.openPlayer !== false) screen.navigator.replace('/videoPlayer', { videoId: id });
}

/** Resumes a payment the service holds pending for the profile. */
export async function paymentRequest(
  paymentRequestId: string,
  screen: CallingScreen,
  info: Info,
  onFailure?: SelectionOptions['onFailure'],
): Promise<void> {
  try {
    const preview = await screen.priceService.getPaymentRequestDetail(paymentRequestId);
    if (!screen.isMounted()) return;
    preview.paymentRequestId = paymentRequestId;
    screen.navigator.replace('/payPage', { paymentResuld: preview, info });
  } catch (error) {
    if (!screen.isMounted() || isSessionEnded(error)) return;
    if (onFailure) onFailure(error, 'payment');
    else screen.toast(failureMessage(error), 'redAccent');
  }
}

type PushDeps = Pick<HelperDeps, 'subscription' | 'pushToken'>;

/** Registers this device's push token with the service; nobody looks at the outcome. */
export async function firebaseSubscribes(deps: PushDeps = helperDeps()): Promise<void> {
  try {
    await deps.subscription.postSubscription(await deps.pushToken());
  } catch (error) {
    debugLog('Push subscription failed ', String(error));
  }
}

/** Takes this device's push token off the signing-out account; nobody looks at the outcome. */
export async function firebaseDeleteSubscribes(
  authorization: string,
  deps: PushDeps = helperDeps(),
): Promise<void> {
  try {
    await deps.subscription.deleteSubscription(await deps.pushToken(), authorization);
  } catch (error) {
    debugLog('Push unsubscription failed ', String(error));
  }
}

/**
 * The minimum-version check. True when this build may run; false after it has shown the update
 * dialog. Rejects when the build number is not an integer, an error of the build. A build that
 * knows no number of its own has nothing to compare and runs.
 */
export async function getAppVersion(): Promise<boolean> {
  const text = await getBuildNumber();
  if (text === null) {
    debugLog('No build number: the version check is skipped');
    return true;
  }
  const build = Number(text);
  if (text.trim() === '' || !Number.isInteger(build)) {
    throw new Error(`The build number "${text}" is not an integer`);
  }
  if (build < remoteConfig.getNumber('android_version_number')) {
    void showUpdateDialog();
    return false;
  }
  return true;
}
