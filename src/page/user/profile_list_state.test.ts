import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiProvider } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { AccessToken } from '@/model/access_token';
import { Info, Verification } from '@/model/info';
import { PreviewModel } from '@/model/preview_model';
import { Profile } from '@/model/profile';
import { initialOf, ProfileListDeps, ProfileListState } from '@/page/user/profile_list_state';
import { fakeLoading } from '@test/fakes/loading';
import { deferred, fakeHelperDeps, fakeNavigator, paidUp } from '@test/fakes/helper_deps';
import { secureItems } from '@test/fakes/secure_store';

const refusal = (description: string) =>
  new ApiError(JSON.stringify({ error: 'server_error', error_description: description }), 500);

function setUp() {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'tok', 'ref');
  const deps = {
    ...fakeHelperDeps(fakeNavigator()),
    appContext,
    profileService: {
      getProfileList: jest.fn((_authorization: string) =>
        Promise.resolve([new Profile('p1', 'Ada'), new Profile('p2', 'Can')]),
      ),
      removeProfile: jest.fn((_id: string, _password: string) => Promise.resolve(true)),
    },
    loading: fakeLoading(),
    showSubscriptionDialog: jest.fn(),
  } satisfies ProfileListDeps;
  const state = new ProfileListState(deps);
  return { state, deps, appContext };
}

/** Lets every answer that is already settled run its continuation. */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  ApiProvider.resetForTests();
});

describe('the initial of a card', () => {
  it.each([
    ['Ada', 'A'],
    ['İpek', 'İ'],
    ['Şule', 'Ş'],
    ['😀 Neşe', '😀'],
    ['👩‍👧 Aile', '👩‍👧'],
    ['🇹🇷 Türkan', '🇹🇷'],
    ['', ''],
  ])('of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it.each([
    ['😀 Neşe', '😀'],
    ['👩‍👧 Aile', '👩'],
    ['Ada', 'A'],
  ])('without grapheme splitting, of %j is the first code point %j', (name, initial) => {
    expect(initialOf(name, null)).toBe(initial);
  });
});

describe('a selection', () => {
  it('a tap opens the home video; a second tap while it runs sends nothing', async () => {
    const { state, deps } = setUp();
    state.open();
    await settle();
    const info = deferred<Info>();
    deps.verifyService.info.mockClear().mockReturnValueOnce(info.promise);
    state.profileItemClick(0);
    state.profileItemClick(0);
    state.profileItemClick(1);
    expect(deps.loading.show).toHaveBeenCalledTimes(1);
    info.resolve(paidUp());
    await settle();
    expect(deps.verifyService.info).toHaveBeenCalledTimes(1);
    expect(deps.videoService.forMe).toHaveBeenCalledTimes(1);
    expect(deps.navigator.replace).toHaveBeenCalledWith('/videoPlayer', { videoId: 'v1' });
    expect(deps.navigator.replace).toHaveBeenCalledTimes(1);
  });

  it('a tap while the stored profile is being restored wins: the restore acts on nothing', async () => {
    const { state, deps, appContext } = setUp();
    await appContext.setSelectProfile('p1');
    const restored = deferred<Info>();
    deps.verifyService.info.mockImplementation((auth) =>
      auth === '' ? Promise.resolve(paidUp()) : restored.promise,
    );
    state.open();
    await settle();
    expect(deps.verifyService.info).toHaveBeenLastCalledWith(expect.any(String), 'p1');

    deps.verifyService.info.mockImplementation(() => Promise.resolve(paidUp()));
    state.profileItemClick(1);
    await settle();
    restored.resolve(paidUp());
    await settle();
    expect(deps.videoService.forMe).toHaveBeenCalledTimes(1);
    expect(deps.navigator.replace.mock.calls).toEqual([['/videoPlayer', { videoId: 'v1' }]]);
    expect(await appContext.getSelectProfile()).toBe('p2');
  });

  it('answers that arrive after signing out change nothing', async () => {
    const { state, deps, appContext } = setUp();
    state.open();
    await settle();
    const info = deferred<Info>();
    deps.verifyService.info.mockReturnValueOnce(info.promise);
    state.profileItemClick(0);
    await state.signOut();
    expect(deps.navigator.reset).toHaveBeenCalledWith('/login');
    info.resolve(paidUp());
    await settle();
    expect(deps.videoService.forMe).not.toHaveBeenCalled();
    expect(deps.navigator.replace).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(await appContext.getSelectProfile()).toBe('');
    expect(deps.subscription.deleteSubscription).toHaveBeenCalledWith(
      'device-token-1',
      'Bearer tok',
    );
  });

  it.each([
    [
      'the profile',
      (d: ProfileListDeps) =>
        (d.verifyService.info as jest.Mock).mockImplementation((auth: string) =>
          auth === '' ? Promise.resolve(paidUp()) : Promise.reject(refusal('Profil okunamadı.')),
        ),
      'Profil okunamadı.',
    ],
    [
      'the home video',
      (d: ProfileListDeps) =>
        (d.videoService.forMe as jest.Mock).mockRejectedValue(refusal('Video şu an açılamıyor.')),
      'Video şu an açılamıyor.',
    ],
    [
      'the pending payment',
      (d: ProfileListDeps) => {
        (d.verifyService.info as jest.Mock).mockResolvedValue(
          new Info(new Verification(true, true), 'u1', 'Ayşe', false, 'pr7', true),
        );
        (d.priceService.getPaymentRequestDetail as jest.Mock).mockRejectedValue(
          refusal('Ödeme bulunamadı.'),
        );
      },
      'Ödeme bulunamadı.',
    ],
  ])(
    'when %s fails the overlay goes, no card stays grey and the refusal shows',
    async (_, arrange, text) => {
      const { state, deps } = setUp();
      state.open();
      await settle();
      arrange(deps);
      state.profileItemClick(0);
      expect(state.profiles[0].isSelected).toBe(true);
      await settle();
      expect(deps.loading.dismiss).toHaveBeenCalled();
      expect(state.profiles.map((p) => p.isSelected)).toEqual([false, false]);
      expect(deps.toast).toHaveBeenCalledWith(text, 'redAccent');
      expect(deps.navigator.replace).not.toHaveBeenCalled();
      // The failed selection does not hold the next tap.
      deps.videoService.forMe.mockResolvedValue('v2');
      (deps.verifyService.info as jest.Mock).mockResolvedValue(paidUp());
      state.profileItemClick(1);
      await settle();
      expect(deps.navigator.replace).toHaveBeenCalledWith('/videoPlayer', { videoId: 'v2' });
    },
  );

  it('a pending payment replaces the page by the payment page with its details', async () => {
    const { state, deps } = setUp();
    state.open();
    await settle();
    const pending = new Info(new Verification(true, true), 'u1', 'Ayşe', false, 'pr7', true);
    deps.verifyService.info.mockResolvedValue(pending);
    const preview = new PreviewModel('49.90', '49.90', 49.9);
    deps.priceService.getPaymentRequestDetail.mockResolvedValue(preview);
    state.profileItemClick(1);
    await settle();
    expect(deps.navigator.replace).toHaveBeenCalledWith('/payPage', {
      paymentResuld: preview,
      info: pending,
    });
    expect(preview.paymentRequestId).toBe('pr7');
    expect(pending.userId).toBe('p2');
  });
});

describe('the list', () => {
  it('a list that fails to load shows the refusal and is asked for again on retry', async () => {
    const { state, deps } = setUp();
    deps.profileService.getProfileList.mockRejectedValueOnce(refusal('Profiller alınamadı.'));
    state.open();
    await settle();
    expect(state.loadFailed).toBe(true);
    expect(deps.toast).toHaveBeenCalledWith('Profiller alınamadı.', 'redAccent');

    state.retryProfiles();
    state.retryProfiles();
    expect(state.loadFailed).toBe(false);
    await settle();
    expect(deps.profileService.getProfileList).toHaveBeenCalledTimes(2);
    expect(state.profiles.map((p) => p.firstName)).toEqual(['Ada', 'Can']);
    expect(state.reloading).toBe(false);
  });

  it.each([
    [
      'true: the card goes and the dialog closes',
      () => Promise.resolve(true),
      ['Aboneliğiniz iptal edildi.', 'green'],
      ['Ada'],
      1,
    ],
    ['false: the error toast', () => Promise.resolve(false), ['Bir hata oluştu', 'red'], null, 0],
    [
      'a refusal: its description, the dialog stays',
      () => Promise.reject(refusal('Şifreniz hatalı.')),
      ['Şifreniz hatalı.', 'redAccent'],
      null,
      0,
    ],
  ])('a cancellation answered %s', async (_, answer, toast, left, closes) => {
    const { state, deps } = setUp();
    state.open();
    await settle();
    deps.profileService.removeProfile.mockImplementation(answer);
    state.moreClick(1);
    const onConfirm = deps.showSubscriptionDialog.mock.calls[0][0];
    const close = jest.fn();
    await onConfirm('demo1234', close);
    expect(deps.profileService.removeProfile).toHaveBeenCalledWith('p2', 'demo1234');
    expect(deps.toast).toHaveBeenCalledWith(...toast);
    expect(state.profiles.map((p) => p.firstName)).toEqual(left ?? ['Ada', 'Can']);
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
