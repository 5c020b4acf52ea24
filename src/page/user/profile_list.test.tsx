import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiProvider } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { navigationRef, RouteName } from '@/helper/navigation';
import { AccessToken } from '@/model/access_token';
import { Info, Verification } from '@/model/info';
import { Profile } from '@/model/profile';
import { ProfileList } from '@/page/user/profile_list';
import { ProfileService } from '@/service/profile_service';
import { Subscription } from '@/service/subscribe';
import { VerifyService } from '@/service/verify_service';
import { VideoService } from '@/service/video_service';
import { EasyLoading } from '@/widget/loading_overlay';
import * as toast from '@/widget/toast';
import { secureItems } from '@test/fakes/secure_store';
import { renderOnRoute, routeStack } from '@test/route_harness';

jest.mock('@/platform/push', () => ({ push: { getToken: async () => 'device-token-1' } }));

const targets: RouteName[] = [
  '/login',
  '/addProfile',
  '/buyPackage',
  '/videoPlayer',
  '/phoneControl',
];

const verified = new Verification(true, true);
const paid = new Info(verified, 'u1', 'Ayşe', false, undefined, false);
const lapsed = () => new Info(verified, 'u1', 'Ayşe', false, undefined, true);

let appContext: AppContext;
let info: jest.SpyInstance;
let list: jest.SpyInstance;
let forMe: jest.SpyInstance;

function openPage() {
  renderOnRoute(appContext, '/profileList', ProfileList, targets);
}

const stack = routeStack;

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  ApiProvider.resetForTests();
  EasyLoading.dismiss();
  appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'tok', 'ref');
  list = jest
    .spyOn(ProfileService.prototype, 'getProfileList')
    .mockResolvedValue([new Profile('p1', 'Ada'), new Profile('p2', 'Can')]);
  info = jest.spyOn(VerifyService.prototype, 'info').mockResolvedValue(paid);
  forMe = jest.spyOn(VideoService.prototype, 'forMe').mockResolvedValue('v1');
  jest.spyOn(Subscription.prototype, 'postSubscription').mockResolvedValue(true);
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

describe('opening the page', () => {
  it('an account without profiles pushes the new-profile page over the empty list', async () => {
    list.mockResolvedValue([]);
    openPage();
    await screen.findByText('at /addProfile');
    expect(stack()).toEqual(['/profileList', '/addProfile']);
  });

  it('restores the stored profile without opening the player or marking its card', async () => {
    await appContext.setSelectProfile('p1');
    openPage();
    await waitFor(() => expect(Subscription.prototype.postSubscription).toHaveBeenCalled());
    expect(info).toHaveBeenNthCalledWith(1, '');
    expect(info).toHaveBeenCalledWith(expect.any(String), 'p1');
    expect(stack()).toEqual(['/profileList']);
    expect(screen.getByLabelText('Ada').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('a stored profile whose package lapsed pushes the package list without a tap', async () => {
    await appContext.setSelectProfile('p2');
    info.mockImplementation(async (auth: string) => (auth === '' ? paid : lapsed()));
    openPage();
    await screen.findByText('at /buyPackage');
    expect(stack()).toEqual(['/profileList', '/buyPackage']);
    expect((navigationRef.getCurrentRoute()?.params as Info).userId).toBe('p2');
  });

  it.each([
    [new Verification(true, false), 0],
    [new Verification(false, true), 1],
  ])(
    'an unverified account (%o) is replaced by the verification page, mode %d',
    async (v, mode) => {
      await appContext.setSelectProfile('p1');
      info.mockResolvedValue(new Info(v));
      openPage();
      await screen.findByText('at /phoneControl');
      expect(stack()).toEqual(['/phoneControl']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ mode });
      expect(forMe).not.toHaveBeenCalled();
    },
  );

  it('"access_denied" while restoring signs out to "/login"', async () => {
    await appContext.setSelectProfile('p1');
    info.mockRejectedValue(
      new ApiError('{"error":"access_denied","error_description":"Oturum bitti."}', 401),
    );
    openPage();
    await screen.findByText('at /login');
    expect(toast.showToast).toHaveBeenCalledWith('Oturum bitti.', 'redAccent');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('a tap on a card', () => {
  it('greys the card at once and opens the home video in place of the page', async () => {
    let answer: (id: string) => void = () => undefined;
    forMe.mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    openPage();
    fireEvent.press(await screen.findByLabelText('Ada'));
    expect(screen.getByLabelText('Ada').props.accessibilityState).toMatchObject({ selected: true });
    expect(EasyLoading.isShow()).toBe(true);
    await waitFor(() => expect(forMe).toHaveBeenCalled());
    await act(async () => answer('v9'));
    await screen.findByText('at /videoPlayer');
    expect(stack()).toEqual(['/videoPlayer']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ videoId: 'v9' });
    expect(await appContext.getSelectProfile()).toBe('p1');
  });

  it('a failed selection dismisses the overlay, ungreys the card and shows the description', async () => {
    openPage();
    info.mockRejectedValue(
      new ApiError('{"error":"not_found","error_description":"Profil bulunamadı."}', 404),
    );
    fireEvent.press(await screen.findByLabelText('Can'));
    await waitFor(() =>
      expect(toast.showToast).toHaveBeenCalledWith('Profil bulunamadı.', 'redAccent'),
    );
    expect(EasyLoading.isShow()).toBe(false);
    expect(screen.getByLabelText('Can').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(stack()).toEqual(['/profileList']);
  });
});
