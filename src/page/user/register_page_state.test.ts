/*
 * Checks the registration rules and the whole run from tap to hand-over, without drawing the page.
 * Each test builds a fresh state over mocked services, a recording navigator and a real
 * `AppContext`, then looks at what was called, toasted and stored. The mocks succeed unless a test
 * replaces one, so a failing case changes just the step it is about. As the state starts its
 * requests without returning a promise, the tests let pending promises run with `settle` before
 * they look at the outcome.
 */
import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import type { ApiResponse } from '@/helper/api_provider';
import { Info, Verification } from '@/model/info';
import type { UserModel } from '@/model/user_model';
import {
  RegisterPageDeps,
  RegisterPageState,
  RegistrationFields,
  validateEmail,
  validatePassword,
} from '@/page/user/register_page_state';
import { required as validateName } from '@/widget/edittext_widget';
import { deferred, fakeNavigator } from '@test/fakes/helper_deps';

/**
 * The type and the access token together make "Bearer a.b.c", the authorization the account
 * information is asked with below.
 */
const token =
  '{"token_type":"Bearer","expires_in":3600,"access_token":"a.b.c","refresh_token":"r1"}';
const answer = (statusCode: number, body: string): ApiResponse => ({
  statusCode,
  body,
  headers: {},
});
const fields: RegistrationFields = {
  name: 'Elif Şahin',
  email: 'elif@example.com',
  password: 'gizli5',
};

function setUp() {
  const appContext = new AppContext();
  // `satisfies` checks the object against the real type yet keeps the mock types, so tests can
  // still reach `mock.calls` and `mockImplementation`.
  const deps = {
    appContext,
    authService: {
      register: jest.fn((_model: UserModel) => Promise.resolve(true)),
      login: jest.fn((_username: string, _password: string) => Promise.resolve(answer(200, token))),
    },
    verifyService: {
      info: jest.fn((_authorization: string, _profileId?: string) =>
        Promise.resolve(new Info(new Verification(false, false), 'u9')),
      ),
    },
    toast: jest.fn(),
    navigator: fakeNavigator(),
    initServiceHeaders: jest.fn(),
  } satisfies RegisterPageDeps;
  const state = new RegisterPageState(deps);
  // Opened as the page's effect would do it: the sign-in starts only while the state is mounted.
  state.open();
  return { state, deps, appContext };
}

/** Approves what the form needs and sends it. */
function submit(state: RegisterPageState) {
  // `toggle` flips a flag, so calling this helper twice on one state would take both approvals
  // away again. A repeated tap is therefore written as a plain `onSubmit`.
  state.setPhone('+905321234567');
  state.toggle('contract');
  state.toggle('consent');
  state.onSubmit(true, fields);
}

async function settle() {
  // Each round lets the promise callbacks that are ready run. Registration, sign-in and account
  // information follow one another over several such turns, and 20 rounds cover them all. Timers
  // aren't waited for, and a much longer chain would need more rounds.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('the field rules', () => {
  it.each([
    ['name', '', 'Bu alan gereklidir', validateName],
    ['name', '   ', null, validateName],
    ['email', '', 'Bu alan gereklidir', validateEmail],
    ['email', 'elif @example.com', 'Mail adresi boşluk içeremez', validateEmail],
    ['email', 'elif@example', 'Lütfen doğru mail adresi giriniz', validateEmail],
    ['email', 'elif.şahin@example.com', 'Lütfen doğru mail adresi giriniz', validateEmail],
    ['email', 'elif+tilvako@example.com.tr', null, validateEmail],
    ['password', 'abcd', 'Şifreniz en az 5 karakter olmalı', validatePassword],
    ['password', 'abcde', null, validatePassword],
    ['password', '     ', null, validatePassword],
  ])('%s: %j gives %j', (_field, text, message, rule) => {
    expect(rule(text)).toBe(message);
  });
});

describe('before sending', () => {
  it('a form that fails its rules sends nothing and from then on checks each edit', () => {
    const { state, deps } = setUp();
    state.onSubmit(false, fields);
    expect(state.autovalidateMode).toBe('onUserInteraction');
    expect(deps.authService.register).not.toHaveBeenCalled();
  });

  // In the last row consent is ticked and unticked again, which leaves both approvals missing.
  // Only the contract is named, because it is checked first and the method returns there.
  it.each([
    ['the contract', ['consent'], 'Hizmet Sözleşmesini onaylayınız.'],
    ['the consent', ['contract', 'marketing'], 'Açık rıza metnini onaylayınız.'],
    ['both', ['consent', 'consent'], 'Hizmet Sözleşmesini onaylayınız.'],
  ] as const)('without %s it says what is missing', (_case, ticked, text) => {
    const { state, deps } = setUp();
    ticked.forEach((flag) => state.toggle(flag));
    state.onSubmit(true, fields);
    expect(deps.toast.mock.calls).toEqual([[text, 'green']]);
    expect(deps.authService.register).not.toHaveBeenCalled();
  });
});

describe('registering', () => {
  it('sends the account with the approval, signs in, stores the session and hands over', async () => {
    const { state, deps, appContext } = setUp();
    state.toggle('marketing');
    submit(state);
    // The second tap comes while the first is under way. `busy` is set before the first request,
    // so this call returns at once and the count below stays at 1. `loading` is already true
    // without waiting, since `register` runs up to its first `await` inside `onSubmit`.
    state.onSubmit(true, fields);
    expect(state.loading).toBe(true);
    await settle();
    expect(deps.authService.register).toHaveBeenCalledTimes(1);
    // Only the marketing choice travels with the account. The contract and the consent decide
    // whether anything is sent, but aren't part of the body.
    expect(deps.authService.register.mock.calls[0][0].toJson()).toEqual({
      email: 'elif@example.com',
      name: 'Elif Şahin',
      password: 'gizli5',
      phone: '+905321234567',
      marketingApproval: true,
    });
    expect(deps.authService.login).toHaveBeenCalledWith('elif@example.com', 'gizli5');
    expect(appContext.accessToken.accessToken).toBe('a.b.c');
    expect(deps.verifyService.info).toHaveBeenCalledWith('Bearer a.b.c');
    expect(appContext.info.userId).toBe('u9');
    expect(deps.toast).toHaveBeenCalledWith('Üyelik oluşturuldu.', 'black');
    expect(deps.navigator.replace.mock.calls).toEqual([['/phoneControl']]);
  });

  const refused = new ApiError('{"error_description":"Kayıtlı."}', 400);
  // A row names only the call that fails; the other keeps its successful answer from `setUp`.
  type Fails = { register?: () => Promise<boolean>; login?: () => Promise<ApiResponse> };
  // The rows follow the exits in order. A refused registration shows the server's reason in
  // "redAccent"; sign-in failures use "red". A login that throws gives the connection message
  // whatever the error, a status other than 200 gives the server's reason or the general text when
  // the body has none, and a 200 whose body isn't a token gives the general text too.
  it.each<[string, Fails, string, string]>([
    [
      'a refused registration',
      { register: () => Promise.reject(refused) },
      'Kayıtlı.',
      'redAccent',
    ],
    [
      'a dropped sign-in',
      { login: () => Promise.reject(new Error('offline')) },
      'Bağlantı hatası oluştu.',
      'red',
    ],
    [
      'a refused sign-in',
      { login: () => Promise.resolve(answer(400, '{"error_description":"Şifre hatalı."}')) },
      'Şifre hatalı.',
      'red',
    ],
    [
      'a refused sign-in without a reason',
      { login: () => Promise.resolve(answer(500, '')) },
      'Bir hata oluştu',
      'red',
    ],
    [
      'a sign-in answer that is no token',
      { login: () => Promise.resolve(answer(200, '<html>')) },
      'Bir hata oluştu',
      'red',
    ],
  ])(
    'after %s it tells why, gives the form back and a new tap sends again',
    async (_case, fails, text, colour) => {
      const { state, deps } = setUp();
      if (fails.register) deps.authService.register.mockImplementation(fails.register);
      if (fails.login) deps.authService.login.mockImplementation(fails.login);
      submit(state);
      await settle();
      expect(deps.toast.mock.calls).toEqual([[text, colour]]);
      expect(state.loading).toBe(false);
      expect(deps.navigator.replace).not.toHaveBeenCalled();
      // No approval is ticked and no phone set again: the state kept them through the failure. The
      // new registration call is made within `onSubmit`, so it can be counted without settling.
      state.onSubmit(true, fields);
      expect(deps.authService.register).toHaveBeenCalledTimes(2);
    },
  );

  it('the account information may fail: the hand-over has been made', async () => {
    const { state, deps, appContext } = setUp();
    // The navigator is called before this request starts, so its failure is only logged: no toast,
    // and no way back to the form.
    deps.verifyService.info.mockRejectedValueOnce(new Error('offline'));
    submit(state);
    await settle();
    expect(deps.navigator.replace).toHaveBeenCalledWith('/phoneControl');
    expect(appContext.has('info')).toBe(false);
  });

  it.each([
    ['the registration', 'register'],
    ['the sign-in', 'login'],
  ] as const)(
    'after leaving the page, an answer to %s goes nowhere and tells nothing',
    async (_case, call) => {
      const { state, deps, appContext } = setUp();
      // A promise of `never` fits the return type of both mocks, and it can only be rejected,
      // which is all this test does with it.
      const later = deferred<never>();
      const pending = call === 'register' ? deps.authService.register : deps.authService.login;
      pending.mockReturnValueOnce(later.promise);
      submit(state);
      // Lets the run reach the held call before the page closes. The sign-in is requested only
      // after the registration has been answered, so closing at once would test a different
      // moment.
      await settle();
      state.close();
      later.reject(new ApiError('{"error_description":"Kayıtlı."}', 400));
      await settle();
      expect(deps.toast).not.toHaveBeenCalled();
      expect(deps.navigator.replace).not.toHaveBeenCalled();
      expect(appContext.has('accessToken')).toBe(false);
    },
  );

  // Here the late answer is a good one, so the failure path isn't involved. The `mounted` check
  // between reading the token and storing it is what keeps the session out of the context.
  it('a sign-in answered after leaving the page stores no session', async () => {
    const { state, deps, appContext } = setUp();
    const signedIn = deferred<ApiResponse>();
    deps.authService.login.mockReturnValueOnce(signedIn.promise);
    submit(state);
    await settle();
    state.close();
    signedIn.resolve(answer(200, token));
    await settle();
    expect(appContext.has('accessToken')).toBe(false);
    expect(deps.navigator.replace).not.toHaveBeenCalled();
  });
});
