import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiProvider, ApiResponse } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { navigationRef, RouteName } from '@/helper/navigation';
import { AccessToken } from '@/model/access_token';
import { Info, Verification } from '@/model/info';
import { PreviewModel } from '@/model/preview_model';
import { Profile } from '@/model/profile';
import { SplashPage } from '@/page/splash_page';
import * as device from '@/platform/device';
import { remoteConfig } from '@/platform/remote_config';
import { AuthService } from '@/service/auth_service';
import { PriceService } from '@/service/price_service';
import { ProfileService } from '@/service/profile_service';
import { Subscription } from '@/service/subscribe';
import { VerifyService } from '@/service/verify_service';
import { VideoService } from '@/service/video_service';
import { closeAllDialogs } from '@/widget/dialog/dialog_host';
import * as toast from '@/widget/toast';
import { secureItems } from '@test/fakes/secure_store';
import { renderOnRoute, routeStack } from '@test/route_harness';

jest.mock('@/platform/connectivity', () => ({
  connectivity: {
    checkConnectivity: async () => 'wifi',
    onConnectivityChanged: () => () => undefined,
  },
}));
jest.mock('@/platform/device', () => ({
  getBuildNumber: jest.fn(async () => '5'),
  keepAwake: jest.fn(async () => undefined),
  openStorePage: jest.fn(async () => true),
}));
jest.mock('@/platform/push', () => ({ push: { getToken: async () => 'device-token-1' } }));

const targets: RouteName[] = [
  '/login',
  '/profileList',
  '/addProfile',
  '/buyPackage',
  '/payPage',
  '/videoPlayer',
  '/phoneControl',
];

function jwt(expSeconds: number): string {
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part({ sub: 'u1', exp: expSeconds })}.sig`;
}

const now = () => Math.floor(Date.now() / 1000);
const verified = new Verification(true, true);
const answer = (statusCode: number, body: string): ApiResponse => ({
  statusCode,
  body,
  headers: {},
});

let appContext: AppContext;

async function storeToken(exp: number, extra: Record<string, string> = {}) {
  await appContext.setAccessToken(new AccessToken('Bearer', 3600, jwt(exp), 'refresh-1'));
  for (const [k, v] of Object.entries(extra)) await AsyncStorage.setItem(k, JSON.stringify(v));
}

function startApp() {
  renderOnRoute(appContext, '/splash', SplashPage, targets);
}

async function arrivesAt(name: RouteName) {
  await screen.findByText(`at ${name}`, {}, { timeout: 3000 });
  // Replaced, never pushed: back does not return to the splash.
  expect(routeStack()).toEqual([name]);
  return navigationRef.getCurrentRoute()?.params;
}

const profiles = () => [new Profile('p1', 'Ada'), new Profile('p2', 'Can')];

let info: jest.SpyInstance;
let profileList: jest.SpyInstance;
let refresh: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  ApiProvider.resetForTests();
  act(() => closeAllDialogs());
  appContext = new AppContext();
  jest.spyOn(remoteConfig, 'getNumber').mockImplementation(() => 0);
  jest
    .spyOn(remoteConfig, 'getString')
    .mockImplementation((k) => (k === 'api_access_token' ? 'app-token' : ''));
  info = jest.spyOn(VerifyService.prototype, 'info').mockResolvedValue(new Info(verified));
  profileList = jest
    .spyOn(ProfileService.prototype, 'getProfileList')
    .mockResolvedValue(profiles());
  refresh = jest.spyOn(AuthService.prototype, 'refreshToken');
  jest.spyOn(VideoService.prototype, 'forMe').mockResolvedValue('v1');
  jest.spyOn(Subscription.prototype, 'postSubscription').mockResolvedValue(true);
});

describe('the start decision routes', () => {
  it('without a stored token goes to "/login" and asks the service nothing', async () => {
    startApp();
    await arrivesAt('/login');
    expect(info).not.toHaveBeenCalled();
    expect(await appContext.getLoginCount()).toBe(1);
  });

  it.each([
    ['phone unverified', new Verification(true, false), { mode: 0 }],
    ['only the e-mail unverified', new Verification(false, true), { mode: 1 }],
  ])('%s: to the verification page, with no profile request', async (_, verification, params) => {
    await storeToken(now() + 600);
    info.mockResolvedValue(new Info(verification));
    startApp();
    expect(await arrivesAt('/phoneControl')).toEqual(params);
    expect(profileList).not.toHaveBeenCalled();
  });

  it('a verified account without profiles goes to "/addProfile"', async () => {
    const exp = now() + 600;
    await storeToken(exp);
    profileList.mockResolvedValue([]);
    startApp();
    await arrivesAt('/addProfile');
    expect(appContext.profileList).toEqual([]);
    expect(info).toHaveBeenCalledWith(`Bearer ${jwt(exp)}`);
    expect(profileList).toHaveBeenCalledWith(`Bearer ${jwt(exp)}`);
  });

  it('profiles without a remembered one go to "/profileList" with an empty list', async () => {
    await storeToken(now() + 600);
    startApp();
    expect(await arrivesAt('/profileList')).toEqual([]);
    expect(appContext.profileList.map((p) => p.firstName)).toEqual(['Ada', 'Can']);
    expect(ApiProvider.headers['X-Access-Token']).toBe('app-token');
  });

  it('a remembered profile that needs no payment opens its home video and registers the device', async () => {
    await storeToken(now() + 600, { profileId: 'p1' });
    startApp();
    expect(await arrivesAt('/videoPlayer')).toEqual({ videoId: 'v1' });
    expect(info).toHaveBeenCalledWith(expect.any(String), 'p1');
    expect(Subscription.prototype.postSubscription).toHaveBeenCalledWith('device-token-1');
    expect(await appContext.getSelectProfile()).toBe('p1');
  });

  it('a lapsed package opens "/buyPackage" with the profile id in the record', async () => {
    await storeToken(now() + 600, { profileId: 'p2' });
    info.mockResolvedValue(new Info(verified, 'u1', 'Ayşe', true, '', true));
    startApp();
    const params = (await arrivesAt('/buyPackage')) as Info;
    expect(params.userId).toBe('p2');
    expect(VideoService.prototype.forMe).not.toHaveBeenCalled();
  });

  it('a pending payment opens "/payPage" with its details', async () => {
    await storeToken(now() + 600, { profileId: 'p2' });
    const pending = new Info(verified, 'u1', 'Ayşe', true, 'pr7', true);
    info.mockResolvedValue(pending);
    const preview = new PreviewModel('49.90', '49.90', 49.9);
    const detail = jest
      .spyOn(PriceService.prototype, 'getPaymentRequestDetail')
      .mockResolvedValue(preview);
    startApp();
    const params = (await arrivesAt('/payPage')) as { paymentResuld: PreviewModel; info: Info };
    expect(detail).toHaveBeenCalledWith('pr7');
    expect(params.paymentResuld.paymentRequestId).toBe('pr7');
    expect(params.info).toBe(pending);
    expect(pending.userId).toBe('p2');
  });
});

describe('a session the service refuses', () => {
  it.each([
    ['answers 400', () => refresh.mockResolvedValue(answer(400, '{"error":"invalid_grant"}'))],
    ['answers 200 with no body', () => refresh.mockResolvedValue(answer(200, ''))],
    ['cannot be sent', () => refresh.mockRejectedValue(new TypeError('Network request failed'))],
  ])('an expired token whose refresh %s signs out to "/login"', async (_, arrange) => {
    await storeToken(now() - 10, { profileId: 'p1' });
    arrange();
    startApp();
    await arrivesAt('/login');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });

  it('a refreshed token that is still expired is tried once, not refreshed again', async () => {
    await storeToken(now() - 10);
    const stillExpired = {
      token_type: 'Bearer',
      expires_in: 0,
      access_token: jwt(now() - 1),
      refresh_token: 'r2',
    };
    refresh.mockResolvedValue(answer(200, JSON.stringify(stillExpired)));
    info.mockRejectedValue(new ApiError('{"error":"access_denied","error_description":"x"}', 401));
    startApp();
    await arrivesAt('/login');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith(`Bearer ${stillExpired.access_token}`);
  });

  it('any other refusal of the account request leaves the splash', async () => {
    await storeToken(now() + 600);
    info.mockRejectedValue(new ApiError('{"error":"server_error","error_description":"x"}', 500));
    startApp();
    await waitFor(() => expect(info).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 100));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/splash');
    expect(await appContext.getSelectProfile()).toBe('');
    expect((await appContext.getAccessToken()).accessToken).toBeDefined();
  });
});

describe('a decision that cannot go on', () => {
  const serverError = () =>
    new ApiError('{"error":"server_error","error_description":"Sunucu yanıt vermedi."}', 500);
  it.each([
    ['the account request', () => info.mockRejectedValueOnce(serverError()), '/profileList'],
    ['the profile list', () => profileList.mockRejectedValueOnce(serverError()), '/profileList'],
    [
      "the remembered profile's account",
      async () => {
        await AsyncStorage.setItem('profileId', JSON.stringify('p1'));
        info.mockResolvedValueOnce(new Info(verified)).mockRejectedValueOnce(serverError());
      },
      '/videoPlayer',
    ],
    [
      'the home video',
      async () => {
        await AsyncStorage.setItem('profileId', JSON.stringify('p1'));
        (VideoService.prototype.forMe as jest.Mock).mockRejectedValueOnce(serverError());
      },
      '/videoPlayer',
    ],
  ] as const)(
    'when %s fails: its toast and "Tekrar dene" under the splash, which runs the decision again',
    async (_, arrange, arrival) => {
      const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
      await storeToken(now() + 600);
      await arrange();
      startApp();
      fireEvent.press(
        await screen.findByRole('button', { name: 'Tekrar dene' }, { timeout: 3000 }),
      );
      expect(shown).toHaveBeenCalledWith('Sunucu yanıt vermedi.', 'redAccent');
      await arrivesAt(arrival);
      // A retry is the same start.
      expect(await appContext.getLoginCount()).toBe(1);
    },
  );

  it('a connection dropped while reading the account offers the retry too', async () => {
    await storeToken(now() + 600);
    info.mockRejectedValueOnce(new TypeError('Network request failed'));
    startApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Tekrar dene' }, { timeout: 3000 }));
    await arrivesAt('/profileList');
  });
});

describe('the version check', () => {
  it('holds an outdated build at the update dialog, whose button opens the store', async () => {
    await storeToken(now() + 600);
    jest
      .spyOn(remoteConfig, 'getNumber')
      .mockImplementation((k) => (k === 'android_version_number' ? 6 : 0));
    startApp();
    expect(await screen.findByText('Uyarı')).toBeTruthy();
    expect(screen.getByText('Lütfen uygulamayı güncelleyiniz...')).toBeTruthy();
    fireEvent.press(screen.getByText('Güncelle'));
    expect(device.openStorePage).toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByText('Uyarı')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/splash');
    expect(info).not.toHaveBeenCalled();
    expect(await appContext.getLoginCount()).toBe(0);
  });

  it('lets a build at the minimum go on', async () => {
    jest
      .spyOn(remoteConfig, 'getNumber')
      .mockImplementation((k) => (k === 'android_version_number' ? 5 : 0));
    startApp();
    await arrivesAt('/login');
    expect(screen.queryByText('Uyarı')).toBeNull();
  });
});
