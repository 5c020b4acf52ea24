/*
 * Drives the page's state object directly, with fakes for the service, the toast and the
 * navigator, so nothing is drawn or sent. The session context and the function that sets the
 * account headers are real, which lets a test look at the headers themselves. Where the moment of
 * an answer matters, a deferred promise holds it back until the test has closed the page, tapped
 * again or signed out. Tests that expect a toast or a route open the state first, because answers
 * act only while it is mounted.
 */
import { ApiProvider } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { initAccountHeaders } from '@/helper/session_headers';
import { AccessToken } from '@/model/access_token';
import { Info, Verification } from '@/model/info';
import {
  PhoneAndEmailControlDeps,
  PhoneAndEmailControlState,
  VerificationMode,
  wrongCode,
} from '@/page/phone_and_email_control_state';
import { deferred, fakeHelperDeps, fakeNavigator } from '@test/fakes/helper_deps';

/**
 * By default each service call succeeds and the account has both parts verified, so a test
 * overrides only the answer it is about. Using "satisfies" checks the object against the
 * dependency type yet keeps the mock types, so calls such as mockResolvedValue stay available on
 * the service functions.
 */
function setUp(mode: VerificationMode, info?: Info) {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'tok', 'ref');
  if (info) appContext.info = info;
  const deps = {
    ...fakeHelperDeps(fakeNavigator()),
    appContext,
    verifyService: {
      twoFactoryRequest: jest.fn((_provider: 'phone' | 'email') => Promise.resolve(true)),
      phoneVerify: jest.fn((_code: string) => Promise.resolve(true)),
      emailVerify: jest.fn((_code: string) => Promise.resolve(true)),
      info: jest.fn((_authorization: string) =>
        Promise.resolve(new Info(new Verification(true, true), 'u1')),
      ),
    },
    initAccountHeaders,
  } satisfies PhoneAndEmailControlDeps;
  const state = new PhoneAndEmailControlState(deps, mode);
  return { state, deps, appContext };
}

// The request headers hang on ApiProvider itself, not on an instance, so they would otherwise
// carry over from one test to the next.
beforeEach(() => ApiProvider.resetForTests());

/**
 * Opening starts the code request without handing back its promise, so there is nothing to await.
 * Twenty turns of the microtask queue let the chained awaits finish; timers get no chance to run
 * here.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('the code request', () => {
  it.each([
    [0, 'phone', 'SMS gönderildi.'],
    [1, 'email', 'Mail gönderildi.'],
  ] as const)('mode %i asks once for a code by %s, with the session', async (mode, by, text) => {
    const { state, deps } = setUp(mode);
    state.open();
    state.close();
    // The second opening brings the state back to mounted before the answer arrives, so the toast
    // still shows, while the request has gone out only once.
    state.open();
    await settle();
    expect(deps.verifyService.twoFactoryRequest.mock.calls).toEqual([[by]]);
    expect(ApiProvider.headers.authorization).toBe('Bearer tok');
    expect(deps.toast).toHaveBeenCalledWith(text, 'black');
  });

  it.each([
    ['a refusal', () => Promise.reject(new Error('refused')), 'Bağlantı hatası oluştu.'],
    ['a "false" answer', () => Promise.resolve(false), null],
  ])('after %s the page says so or nothing', async (_case, answer, text) => {
    const { state, deps } = setUp(0);
    deps.verifyService.twoFactoryRequest.mockImplementation(answer);
    state.open();
    await settle();
    // Comparing the whole call list also proves the silent case: a "false" answer must leave it
    // empty, with neither the success nor the failure text.
    expect(deps.toast.mock.calls).toEqual(text ? [[text, 'redAccent']] : []);
  });

  it('an answer after the page closed shows nothing', async () => {
    const { state, deps } = setUp(1);
    const sent = deferred<boolean>();
    deps.verifyService.twoFactoryRequest.mockReturnValue(sent.promise);
    state.open();
    state.close();
    sent.resolve(true);
    await settle();
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

describe('the boxes', () => {
  // The columns are the text typed, the boxes and the code. "1a2-3" loses its letter and dash and
  // leaves three digits, too few for a code; "123456" is cut to its first four, which do make one.
  it.each([
    ['12', '12', ''],
    ['1a2-3', '123', ''],
    ['1234', '1234', '1234'],
    ['123456', '1234', '1234'],
  ])('typing %j shows %j and makes the code %j', (typed, shown, code) => {
    const { state } = setUp(0);
    state.onCodeChanged(typed);
    expect([state.value, state.code]).toEqual([shown, code]);
  });

  // Shortening the text and emptying the boxes both touch the shown value only, so a tap on send
  // after this would still send "1234".
  it('keeps the last complete code when the boxes are emptied', () => {
    const { state } = setUp(0);
    state.onCodeChanged('1234');
    state.onCodeChanged('12');
    state.clearBoxes();
    expect([state.value, state.code]).toEqual(['', '1234']);
  });
});

describe('the code check', () => {
  it('a wrong code shows the error and goes nowhere', async () => {
    const { state, deps } = setUp(0);
    deps.verifyService.phoneVerify.mockResolvedValue(false);
    state.open();
    const redraw = jest.fn();
    state.addListener(redraw);
    state.onCodeChanged('9999');
    await state.sendVerify();
    expect(state.errorText).toBe(wrongCode);
    // One redraw comes from typing the code and one from the error appearing.
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(deps.navigator.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['a phone code, whatever the e-mail', 0, new Verification(false, true), ['/profileList', []]],
    [
      'an e-mail with the phone still open',
      1,
      new Verification(true, false),
      ['/phoneControl', { mode: 0 }],
    ],
    ['an e-mail with the phone verified', 1, new Verification(true, true), ['/profileList', []]],
  ] as const)('a right code goes on: %s', async (_case, mode, verification, route) => {
    const { state, deps } = setUp(mode, new Info(verification, 'u2'));
    state.open();
    state.onCodeChanged('1234');
    await state.sendVerify();
    const check = mode === 0 ? deps.verifyService.phoneVerify : deps.verifyService.emailVerify;
    expect(check).toHaveBeenCalledWith('1234');
    expect(deps.navigator.replace.mock.calls).toEqual([route]);
    // The session was given its account in setUp, so even the e-mail rows must decide from it
    // without asking the service.
    expect(deps.verifyService.info).not.toHaveBeenCalled();
  });

  it('reads the account and keeps it in the session when the session does not know it', async () => {
    const { state, deps, appContext } = setUp(1);
    deps.verifyService.info.mockResolvedValue(new Info(new Verification(true, false), 'u9'));
    state.open();
    // No code was typed, so an empty one goes out; the fake accepts it, and the test is only about
    // what follows a right answer.
    await state.sendVerify();
    expect(appContext.info.userId).toBe('u9');
    expect(deps.navigator.replace).toHaveBeenCalledWith('/phoneControl', { mode: 0 });
  });

  it('a second tap while the code is checked sends nothing; once answered a tap sends again', async () => {
    const { state, deps } = setUp(0);
    const checked = deferred<boolean>();
    // Holds back the first check only; later ones fall back to the default success. The two taps
    // made meanwhile give one call, and the tap after the answer gives the second.
    deps.verifyService.phoneVerify.mockReturnValueOnce(checked.promise);
    state.open();
    void state.sendVerify();
    void state.sendVerify();
    checked.resolve(false);
    await settle();
    await state.sendVerify();
    expect(deps.verifyService.phoneVerify).toHaveBeenCalledTimes(2);
  });

  it('a failed check tells of the connection, and the tap can be tried again', async () => {
    const { state, deps } = setUp(1);
    deps.verifyService.emailVerify.mockRejectedValueOnce(new Error('offline'));
    state.open();
    await state.sendVerify();
    expect(deps.toast).toHaveBeenCalledWith('Bağlantı hatası oluştu.', 'redAccent');
    expect(deps.navigator.replace).not.toHaveBeenCalled();
    // The rejection was set for one call, so this try succeeds. It would never reach the service
    // if the failure had left the sending mark set.
    await state.sendVerify();
    expect(deps.navigator.replace).toHaveBeenCalledWith('/profileList', []);
  });

  // Both answers are tried because they part ways only after the check for a closed page: a right
  // one would change the route, a wrong one the error text.
  it.each([
    ['a right code', true],
    ['a wrong code', false],
  ])('%s answered after the page closed changes nothing', async (_case, right) => {
    const { state, deps } = setUp(0);
    const checked = deferred<boolean>();
    deps.verifyService.phoneVerify.mockReturnValue(checked.promise);
    state.open();
    const done = state.sendVerify();
    state.close();
    checked.resolve(right);
    await done;
    expect(state.errorText).toBe('');
    expect(deps.navigator.replace).not.toHaveBeenCalled();
  });

  it('an answer after signing out goes nowhere; the sign-out clears the session', async () => {
    const { state, deps, appContext } = setUp(0);
    const checked = deferred<boolean>();
    deps.verifyService.phoneVerify.mockReturnValue(checked.promise);
    const cleared = jest.spyOn(appContext, 'deleteUserData');
    state.open();
    const done = state.sendVerify();
    // Signing out closes the state before anything else, so the right code that arrives next finds
    // it unmounted and the reset to the sign-in is the only navigation.
    await state.signOut();
    checked.resolve(true);
    await done;
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(deps.navigator.reset.mock.calls).toEqual([['/login']]);
    expect(deps.navigator.replace).not.toHaveBeenCalled();
  });
});
