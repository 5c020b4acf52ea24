/*
 * Drives the new-profile page's state object without rendering a page. setUp wires an
 * AddNewProfileState to fakes and hands back both, so a test acts through open, onDateChosen,
 * onButtonTap and close, then reads the state's fields and the calls the fakes recorded. The tap
 * handler returns no promise, so tests call settle to let the asynchronous chain of creation,
 * profile read and navigation run before they check it. open comes first in the page tests that
 * tap, because it is what the page does before a user can act.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { AccessToken } from '@/model/access_token';
import { Info, Verification } from '@/model/info';
import {
  AddNewProfileDeps,
  AddNewProfileState,
  ageWarningText,
  isOutsideAgeRange,
  realNumberText,
} from '@/page/user/add_new_profile_state';
import { fakeLoading } from '@test/fakes/loading';
import { deferred, fakeHelperDeps, fakeNavigator } from '@test/fakes/helper_deps';

type Created = { userProfileId: string; status: string };
/**
 * Stands in for the remote settings. A key that is not listed reads as '', 0 or false, depending
 * on the getter.
 */
const remoteValues: Record<string, string | number | boolean> = {
  age: 6,
  trial_day: '5',
  kesfetmeye_basla: true,
};

/**
 * Status '0' as the default sends a new profile to the packages; a test passes '1' to reach the
 * branch that selects the profile instead.
 */
function setUp(created: Created = { userProfileId: 'p9', status: '0' }) {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'tok', 'ref');
  const deps = {
    ...fakeHelperDeps(fakeNavigator()),
    appContext,
    profileService: { addNewProfile: jest.fn((_body: string) => Promise.resolve(created)) },
    loading: fakeLoading(),
    remote: {
      getString: (key: string) => String(remoteValues[key] ?? ''),
      getNumber: (key: string) => Number(remoteValues[key] ?? 0),
      getBool: (key: string) => remoteValues[key] === true,
    },
    buildNumber: jest.fn((): Promise<string | null> => Promise.resolve('12')),
    // Months count from zero, so this is 5 March 2025. A fixed day keeps the year arithmetic of
    // the age checks from shifting as real time passes.
    today: () => new Date(2025, 2, 5),
  } satisfies AddNewProfileDeps;
  const state = new AddNewProfileState(deps);
  return { state, deps, appContext };
}

/**
 * The empty last name is deliberate: it makes the request body show the single space that is sent
 * in its place.
 */
const ece = { name: 'Ece', lastName: '' };

/** Opens the page with a birth date chosen and taps the button. */
function tap(state: AddNewProfileState) {
  state.onDateChosen('2021-06-01');
  state.onButtonTap(true, ece);
}

/**
 * Each await gives way to the promise callbacks already queued, so thirty turns carry a chain of
 * several awaits to its end. Only microtasks are run this way; a step waiting on a timer would not
 * be reached.
 */
async function settle() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

// Storage is shared by the tests of this file, so what one of them saves must not be there for the
// next.
beforeEach(() => AsyncStorage.clear());

describe('the age range', () => {
  const today = new Date(2025, 2, 5);
  // Only the years count: 2018-12-31 gives 2025 - 2018 = 7, which is over 6, although that child
  // is still six in March. 2019-01-01 gives 6, and an age equal to the limit is inside.
  it.each([
    ['2019-01-01', 6, false],
    ['2019-12-31', 6, false],
    ['2018-12-31', 6, true],
    ['2018-01-01', 6, true],
    ['2025-01-01', 0, false],
    ['2024-12-31', 0, true],
  ])('a child born %s with a limit of %d is outside it: %s', (birthDate, limit, outside) => {
    expect(isOutsideAgeRange(birthDate, limit, today)).toBe(outside);
  });

  it.each([
    [6, '6.0'],
    [0, '0.0'],
    [6.5, '6.5'],
  ])('writes the limit %d as a real number: %s', (limit, text) => {
    expect(realNumberText(limit)).toBe(text);
    // The dot is escaped so that "6.0" matches only a real dot, not any character.
    expect(ageWarningText(limit)).toMatch(
      new RegExp(`^Sistemimizde 0-${text.replace('.', '\\.')} yaş`),
    );
  });
});

describe('the page', () => {
  it.each([
    ['2018-12-31', true],
    ['2019-01-01', false],
    ['', false],
  ])('a birth date %j warns of the age range: %s', (birthDate, warned) => {
    const { state } = setUp();
    state.open();
    // This date is 15 years back and raises the warning first, so the rows expecting false prove
    // that a later choice clears it, an emptied date included.
    state.onDateChosen('2010-01-01');
    state.onDateChosen(birthDate);
    expect([state.birthDate, state.ageWarning]).toEqual([birthDate, warned]);
  });

  // The empty string needs its own row because Number('') is 0, an integer, and would pass the
  // number check alone.
  it.each([
    ['12', true],
    [null, false],
    ['', false],
    ['1.2', false],
  ])('a build number %j explains the trial: %s', async (number, explained) => {
    const { state, deps } = setUp();
    deps.buildNumber.mockResolvedValueOnce(number);
    state.open();
    await settle();
    expect(state.trialText).toBe(explained);
    expect(deps.loading.dismiss).toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('an account whose trial use is %j shows the trial picture: %s', (trialUsage, shown) => {
    const { state, appContext } = setUp();
    // The undefined row leaves info unset in the context, so the getter has to ask has('info')
    // before it reads the trial use.
    if (trialUsage !== undefined) {
      appContext.info = new Info(new Verification(true, true), 'u1');
      appContext.info.trialUsage = trialUsage;
    }
    expect([state.showTrialPicture, state.trialDay]).toEqual([shown, '5']);
  });
});

describe('creating the profile', () => {
  it.each([
    ['without a name', false, '2021-06-01'],
    ['without a birth date', true, ''],
  ])('%s sends nothing and says under each field what is missing', (_case, nameGiven, date) => {
    const { state, deps } = setUp();
    state.open();
    state.onDateChosen(date);
    state.onButtonTap(nameGiven, ece);
    // The check for missing fields returns before the overlay is shown or the state turns busy, so
    // the user can correct the form and tap again.
    expect(state.autovalidateMode).toBe('always');
    expect(deps.loading.show).not.toHaveBeenCalled();
    expect(deps.profileService.addNewProfile).not.toHaveBeenCalled();
  });

  it('a profile that must pay goes to the packages with its id; a second tap makes nothing', async () => {
    const { state, deps } = setUp();
    state.open();
    tap(state);
    // No await separates this tap from the first, so the creation is still running and the busy
    // flag turns it away.
    state.onButtonTap(true, ece);
    expect(deps.loading.show).toHaveBeenCalledWith('Profil Oluşturuluyor...');
    await settle();
    expect(deps.profileService.addNewProfile.mock.calls).toEqual([
      ['{"firstName":"Ece","lastName":" ","birthDate":"2021-06-01"}'],
    ]);
    // The first read of the new profile is made with an empty first argument, before any selection
    // takes place.
    expect(deps.verifyService.info).toHaveBeenCalledWith('', 'p9');
    expect(deps.navigator.pushAbove).toHaveBeenCalledWith(
      '/profileList',
      '/buyPackage',
      expect.objectContaining({ userId: 'p9' }),
      { baseIfMissing: { params: [] } },
    );
    expect(state.buttonText).toBe('Profil oluşturuldu');
  });

  it('a profile answered with status 1 is selected and opens its home video', async () => {
    const { state, deps, appContext } = setUp({ userProfileId: 'p9', status: '1' });
    state.open();
    tap(state);
    await settle();
    // The profile is read twice here: first with '' right after creation, then with the account's
    // token while it is being selected. The last call is the second one.
    expect(deps.verifyService.info).toHaveBeenLastCalledWith('Bearer tok', 'p9');
    expect(deps.navigator.replace).toHaveBeenCalledWith('/videoPlayer', { videoId: 'v1' });
    expect(await appContext.getSelectProfile()).toBe('p9');
    expect(deps.navigator.pushAbove).not.toHaveBeenCalled();
  });

  it('a profile made once is not made again when the next step failed and the tap is tried again', async () => {
    const { state, deps } = setUp();
    // Only the first read fails. The creation before it succeeded and its answer is kept, so the
    // second tap goes straight to the read.
    deps.verifyService.info.mockRejectedValueOnce(
      new ApiError('{"error_description":"Profil okunamadı."}', 500),
    );
    state.open();
    tap(state);
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('Profil okunamadı.', 'redAccent');
    // One dismissal comes from open and the other from the failure.
    expect(deps.loading.dismiss).toHaveBeenCalledTimes(2);
    state.onButtonTap(true, ece);
    await settle();
    expect(deps.profileService.addNewProfile).toHaveBeenCalledTimes(1);
    expect(deps.navigator.pushAbove).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      () => Promise.reject(new ApiError('{"error_description":"Geçersiz."}', 400)),
      'Geçersiz.',
    ],
    [
      'an answer without an id',
      () => Promise.resolve({ userProfileId: '', status: '1' }),
      'Bir hata oluştu',
    ],
  ])('after %s it tells why and a new tap creates again', async (_case, answer, text) => {
    const { state, deps } = setUp();
    // Just the first creation gets this answer; the second falls back to setUp's status '0' and so
    // ends at the packages.
    deps.profileService.addNewProfile.mockImplementationOnce(answer);
    state.open();
    tap(state);
    await settle();
    expect(deps.toast.mock.calls).toEqual([[text, 'redAccent']]);
    // A refused creation or an empty id returns before the profile read.
    expect(deps.verifyService.info).not.toHaveBeenCalled();
    state.onButtonTap(true, ece);
    await settle();
    expect(deps.profileService.addNewProfile).toHaveBeenCalledTimes(2);
    expect(deps.navigator.pushAbove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the creation is refused', 'create', false],
    ['the profile is read', 'info', true],
  ] as const)(
    'when %s after the page closed, nothing is told or opened',
    async (_case, step, ok) => {
      const { state, deps } = setUp();
      // Typed never, one promise fits the return type of either mock; the price is the cast needed
      // below to resolve it with an Info.
      const later = deferred<never>();
      if (step === 'create') deps.profileService.addNewProfile.mockReturnValueOnce(later.promise);
      else deps.verifyService.info.mockReturnValueOnce(later.promise);
      state.open();
      tap(state);
      // The flow must already be waiting at the chosen step when the page closes. For 'info' that
      // means the creation has to finish first.
      await settle();
      state.close();
      if (ok) (later.resolve as (v: unknown) => void)(new Info(new Verification(true, true), 'u1'));
      else later.reject(new ApiError('{"error_description":"Geçersiz."}', 400));
      await settle();
      // Two different guards are covered: a late refusal is kept from the toast by the failure
      // path, and a late success returns before any navigation.
      expect(deps.toast).not.toHaveBeenCalled();
      expect(deps.navigator.pushAbove).not.toHaveBeenCalled();
      expect(deps.navigator.replace).not.toHaveBeenCalled();
    },
  );
});
