import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiProvider } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { appNavigator, navigationRef, RouteName, ScreenProps } from '@/helper/navigation';
import { AccessToken } from '@/model/access_token';
import { Info, Verification } from '@/model/info';
import { Profile } from '@/model/profile';
import { ProfileList } from '@/page/user/profile_list';
import type { ProfileListDeps } from '@/page/user/profile_list_state';
import { EasyLoading } from '@/widget/loading_overlay';
import { deferred, fakeHelperDeps } from '@test/fakes/helper_deps';
import { secureItems } from '@test/fakes/secure_store';
import { renderOnRoute, routeStack } from '@test/route_harness';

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
let deps: ReturnType<typeof fakeDeps>;
let info: ProfileListDeps['verifyService']['info'] & jest.Mock;
let list: jest.Mock;
let forMe: jest.Mock;

/** Fakes for the services and toasts; the app's own navigation and overlay, drawn by the harness. */
function fakeDeps() {
  return {
    ...fakeHelperDeps(appNavigator),
    appContext,
    profileService: {
      getProfileList: jest.fn((_authorization: string) =>
        Promise.resolve([new Profile('p1', 'Ada'), new Profile('p2', 'Can')]),
      ),
      removeProfile: jest.fn(() => Promise.resolve(true)),
    },
    loading: EasyLoading,
    showSubscriptionDialog: jest.fn(),
  } satisfies ProfileListDeps;
}

function openPage() {
  renderOnRoute(
    appContext,
    '/profileList',
    (props: Partial<ScreenProps<'/profileList'>>) => <ProfileList {...props} deps={deps} />,
    targets,
  );
}

const stack = routeStack;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  ApiProvider.resetForTests();
  EasyLoading.dismiss();
  appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'tok', 'ref');
  deps = fakeDeps();
  info = deps.verifyService.info.mockResolvedValue(paid);
  list = deps.profileService.getProfileList;
  forMe = deps.videoService.forMe;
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
    await waitFor(() => expect(deps.subscription.postSubscription).toHaveBeenCalled());
    expect(info).toHaveBeenNthCalledWith(1, '');
    expect(info).toHaveBeenCalledWith(expect.any(String), 'p1');
    expect(stack()).toEqual(['/profileList']);
    expect(screen.getByLabelText('A Ada').props.accessibilityState).toMatchObject({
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
    expect(deps.toast).toHaveBeenCalledWith('Oturum bitti.', 'redAccent');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a list that fails to load offers "Tekrar dene" in its place, which loads it', async () => {
    list.mockRejectedValueOnce(
      new ApiError('{"error":"server_error","error_description":"Sunucu hatası."}', 500),
    );
    openPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByRole('button', { name: 'A Ada' })).toBeTruthy();
    expect(deps.toast).toHaveBeenCalledWith('Sunucu hatası.', 'redAccent');
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });
});

describe('the cards', () => {
  it('a card is one button named as it reads; its badge is a button beside it', async () => {
    list.mockResolvedValue([new Profile('p1', '😀 Neşe')]);
    openPage();
    const card = await screen.findByRole('button', { name: '😀 Neşe' });
    // The initial is drawn for the eye; a screen reader hears the name once.
    expect(within(card).getByText('😀', { includeHiddenElements: true })).toBeTruthy();
    expect(within(card).queryByText('😀')).toBeNull();
    const badge = screen.getByRole('button', { name: '😀 Neşe için diğer seçenekler' });
    // No button within the card but the card itself.
    expect(within(card).getAllByRole('button')).toEqual([card]);
    fireEvent.press(badge);
    expect(deps.showSubscriptionDialog).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on a card', () => {
  it('greys the card at once and opens the home video in place of the page', async () => {
    let answer: (id: string) => void = () => undefined;
    forMe.mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    openPage();
    fireEvent.press(await screen.findByLabelText('A Ada'));
    expect(screen.getByLabelText('A Ada').props.accessibilityState).toMatchObject({
      selected: true,
    });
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
    fireEvent.press(await screen.findByLabelText('C Can'));
    await waitFor(() => expect(deps.toast).toHaveBeenCalledWith('Profil bulunamadı.', 'redAccent'));
    expect(EasyLoading.isShow()).toBe(false);
    expect(screen.getByLabelText('C Can').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(stack()).toEqual(['/profileList']);
  });

  it('signing out while it runs takes the overlay off the sign-in page; its answer does nothing', async () => {
    const answer = deferred<Info>();
    info.mockImplementation((auth: string) =>
      auth === '' ? Promise.resolve(paid) : answer.promise,
    );
    openPage();
    fireEvent.press(await screen.findByLabelText('A Ada'));
    expect(screen.getByTestId('loading_overlay.box.view')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Uygulamadan Çık' }));
    await screen.findByText('at /login');
    expect(screen.queryByTestId('loading_overlay.box.view')).toBeNull();

    await act(async () => answer.resolve(paid));
    expect(stack()).toEqual(['/login']);
    expect(forMe).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading_overlay.box.view')).toBeNull();
  });
});
