/*
 * Exercises the account page's state and its two pure helpers without drawing a page. `setUp`
 * builds the state on fakes that all succeed by default, so a test overrides just the answer it is
 * about, usually for a single call. Most actions start their work without handing back a promise,
 * so tests call `settle` before they look at toasts, requests and closed panels. A refusal is told
 * only while the state is mounted, which is why tests expecting one open the state first.
 */
import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { AccessToken } from '@/model/access_token';
import { User } from '@/model/user_model';
import {
  answerMessage,
  MyAccountDeps,
  MyAccountState,
  renewalDateText,
} from '@/page/user/my_account_state';
import { isDialogOpen, showDialog } from '@/widget/dialog/dialog_host';
import { deferred, fakeHelperDeps, fakeNavigator } from '@test/fakes/helper_deps';

/**
 * The toasts are expected to show the `error_description`, so each test can pick the text it looks
 * for.
 */
const refusal = (description: string) =>
  new ApiError(JSON.stringify({ error: 'server_error', error_description: description }), 400);

function setUp() {
  const appContext = new AppContext();
  // The sign-out test finds this token again as 'Bearer tok', the type and the token joined by a
  // space.
  appContext.accessToken = new AccessToken('Bearer', 3600, 'tok', 'ref');
  const { subscription, pushToken, navigator } = fakeHelperDeps(fakeNavigator());
  // Kept apart from `closePanel`, so a test can tell whether the password dialog, the panel or
  // both were closed.
  const closePassword = jest.fn();
  const deps = {
    subscription,
    pushToken,
    navigator,
    appContext,
    verifyService: {
      getUser: jest.fn(() =>
        Promise.resolve(new User('Ayşe Yılmaz', 'veli@example.com', '+905321234567')),
      ),
      updateUser: jest.fn((_values: { name: string; pass: string }, _password: string) =>
        Promise.resolve(true),
      ),
      deleteAccount: jest.fn(() =>
        Promise.resolve({
          statusCode: 200,
          body: '{"message":"Hesabınız silindi."}',
          headers: {},
        }),
      ),
    },
    profileService: {
      removeProfile: jest.fn((_id: string, _password: string) => Promise.resolve(true)),
    },
    toast: jest.fn(),
    // The dialog answers at once with the password the parent typed.
    askPassword: jest.fn((onConfirm: (password: string, close: () => void) => void) =>
      onConfirm('demo1234', closePassword),
    ),
    confirmDeletion: jest.fn(() => Promise.resolve(true)),
    deleteButton: true,
  } satisfies MyAccountDeps;
  const closePanel = jest.fn();
  const state = new MyAccountState(deps, closePanel);
  return { state, deps, appContext, closePanel, closePassword };
}

/**
 * Each turn of the loop lets one round of queued promise callbacks run; twenty rounds outlast the
 * chains used here. Timers are not advanced, and a much longer chain would need more rounds.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('the renewal day', () => {
  // Noon in UTC falls on the same day in every time zone the app is used in.
  it.each([
    ['1741176000', '5.3.2025 '],
    ['1767268800', '1.1.2026 '],
    ['null', null],
    ['', null],
    ['soon', null],
  ])('%j shows %j', (expiration, text) => {
    // 1741176000 is 5 March 2025, 12:00 UTC; `getMonth` counts from 0, so March gives 2 and the
    // code adds 1. 'soon' turns into NaN, which is no integer. The empty text needs its own check,
    // because `Number('')` is 0 and would show a day around the start of 1970.
    expect(renewalDateText(expiration)).toBe(text);
  });
});

describe('the deletion answer', () => {
  it.each([
    ['{"message":"Hesabınız silindi."}', 'Hesabınız silindi.'],
    ['{"message":""}', undefined],
    ['{"message":3}', undefined],
    ['["Hesabınız silindi."]', undefined],
    ['', undefined],
    ['<html>', undefined],
  ])('%j tells %j', (body, message) => {
    // The last two bodies make `JSON.parse` throw, which is caught. The array parses but holds no
    // message, and a number or an empty text is refused, so the caller never shows a blank toast.
    expect(answerMessage(body)).toBe(message);
  });
});

describe('reading the account', () => {
  it('reads it once per opening, however often the page is drawn', async () => {
    const { state, deps } = setUp();
    state.open();
    state.close();
    state.open();
    await settle();
    // The read hangs on the first opening, so closing and opening again while the answer is
    // pending must not send another request.
    expect(deps.verifyService.getUser).toHaveBeenCalledTimes(1);
    expect([state.loading, state.user?.name]).toEqual([false, 'Ayşe Yılmaz']);
  });

  it('a failure is told and offers a retry, which reads it again', async () => {
    const { state, deps } = setUp();
    // Only the first read fails; the retry falls back to the default answer with the user.
    deps.verifyService.getUser.mockRejectedValueOnce(refusal('Hesap okunamadı.'));
    state.open();
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('Hesap okunamadı.', 'redAccent');
    expect(state.failed).toBe(true);
    state.retry();
    // `retry` clears the flag before the new answer arrives, so the retry offer does not stay up
    // while the account is being read.
    expect(state.failed).toBe(false);
    await settle();
    expect(state.user?.email).toBe('veli@example.com');
  });

  it('an answer after the panel closed draws and tells nothing', async () => {
    const { state, deps } = setUp();
    const user = deferred<User>();
    deps.verifyService.getUser.mockReturnValueOnce(user.promise);
    const redraw = jest.fn();
    state.addListener(redraw);
    state.open();
    state.close();
    // The request is refused only after `close`, so the error callback does run; it is the closed
    // state that must keep it silent.
    user.reject(refusal('Hesap okunamadı.'));
    await settle();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(redraw).not.toHaveBeenCalled();
  });
});

type AccountCall = 'updateUser' | 'removeProfile' | 'deleteAccount';

/** Each action that asks the service once, and the call it makes. */
const actions: [string, (s: MyAccountState) => void, AccountCall][] = [
  ['save', (s) => s.onSave(() => ({ name: '', pass: '' })), 'updateUser'],
  ['cancellation', (s) => s.onCancelSubscription(), 'removeProfile'],
  ['deletion', (s) => void s.onDelete(), 'deleteAccount'],
];

/** The recorder behind an action's call. */
function callOf(deps: ReturnType<typeof setUp>['deps'], call: AccountCall): jest.Mock {
  // The cancellation goes to the profile service; the other two names are methods of the verify
  // service and can index it directly.
  return call === 'removeProfile' ? deps.profileService.removeProfile : deps.verifyService[call];
}

describe('the actions', () => {
  it('a save sends the edits read when the password is confirmed, then closes both', async () => {
    const { state, deps, closePanel, closePassword } = setUp();
    state.open();
    let typed = { name: 'Ayşe', pass: '' };
    // The edits change while the dialog is up. Had `onSave` read them before asking, 'Ayşe' with
    // an empty password would be sent instead of 'Ayşe Kaya' with 'yeni12'.
    deps.askPassword.mockImplementationOnce((onConfirm) => {
      typed = { name: 'Ayşe Kaya', pass: 'yeni12' };
      onConfirm('demo1234', closePassword);
    });
    state.onSave(() => typed);
    await settle();
    expect(deps.verifyService.updateUser).toHaveBeenCalledWith(
      { name: 'Ayşe Kaya', pass: 'yeni12' },
      'demo1234',
    );
    expect(deps.toast).toHaveBeenCalledWith('Güncelleme başarılı', 'green');
    expect(closePassword).toHaveBeenCalledTimes(1);
    expect(closePanel).toHaveBeenCalledTimes(1);
  });

  it.each(actions)(
    'a second %s while the first runs sends nothing more; once answered it can run again',
    async (_case, act, call) => {
      const { state, deps } = setUp();
      state.open();
      // Typed `never` because it is only ever rejected, which lets one promise stand in for the
      // different answers of all three calls.
      const answer = deferred<never>();
      callOf(deps, call).mockReturnValueOnce(answer.promise);
      act(state);
      // The deletion awaits the parent's confirmation before it sends its request, so the first
      // run needs these turns to be under way before the second starts.
      await settle();
      act(state);
      await settle();
      expect(callOf(deps, call)).toHaveBeenCalledTimes(1);
      // A refusal must free the action just as a success does: the kind is removed from the
      // running set in a `finally`, or the action would stay blocked until the state is rebuilt.
      answer.reject(refusal('Olmadı.'));
      await settle();
      act(state);
      await settle();
      expect(callOf(deps, call)).toHaveBeenCalledTimes(2);
    },
  );

  it.each(actions)(
    'a refused %s tells why and leaves the panel and dialog open',
    async (_case, act, call) => {
      const { state, deps, closePanel, closePassword } = setUp();
      state.open();
      callOf(deps, call).mockRejectedValueOnce(refusal('Şifre hatalı.'));
      act(state);
      await settle();
      // Comparing the whole list of calls also rules out a success toast following the refusal.
      expect(deps.toast.mock.calls).toEqual([['Şifre hatalı.', 'redAccent']]);
      expect(closePanel).not.toHaveBeenCalled();
      expect(closePassword).not.toHaveBeenCalled();
    },
  );

  it('the deletion asks the parent first; no answer deletes nothing', async () => {
    const { state, deps, closePanel } = setUp();
    // Holds for one call only, so the second `onDelete` below is confirmed by the default fake and
    // goes through.
    deps.confirmDeletion.mockResolvedValueOnce(false);
    await state.onDelete();
    expect(deps.verifyService.deleteAccount).not.toHaveBeenCalled();
    await state.onDelete();
    // The text comes out of the answer's JSON body. The state was never opened here: a successful
    // deletion is told without asking whether it is mounted.
    expect(deps.toast).toHaveBeenCalledWith('Hesabınız silindi.', 'green');
    expect(closePanel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the service cancelled it', true, [['Aboneliğiniz iptal edildi.', 'green']], 1],
    ['the service said no', false, [['Bir hata oluştu', 'red']], 0],
  ])('the cancellation of the current profile, when %s', async (_case, removed, toasts, closed) => {
    const { state, deps, appContext, closePassword } = setUp();
    appContext.profileId = 'p7';
    // An answer of false is not a rejection. It takes its own path, with a fixed text in 'red'
    // rather than the service's description in 'redAccent', and the password dialog stays open for
    // another try.
    deps.profileService.removeProfile.mockResolvedValueOnce(removed);
    state.onCancelSubscription();
    await settle();
    expect(deps.profileService.removeProfile).toHaveBeenCalledWith('p7', 'demo1234');
    expect(deps.toast.mock.calls).toEqual(toasts);
    expect(closePassword).toHaveBeenCalledTimes(closed);
  });

  it('the profiles close the panel and open the list', () => {
    const { state, deps, closePanel } = setUp();
    state.onProfiles();
    expect(closePanel).toHaveBeenCalled();
    expect(deps.navigator.push).toHaveBeenCalledWith('/profileList');
  });

  it('the sign-out takes the push token off the account that leaves, then shows the sign-in', async () => {
    const { state, deps, appContext } = setUp();
    // The spy only records; the real method still runs and clears the user data.
    const cleared = jest.spyOn(appContext, 'deleteUserData');
    // The account panel is one of the dialogs that close.
    void showDialog(() => null);
    await state.signOut();
    await settle();
    expect(cleared).toHaveBeenCalledTimes(1);
    // The request must carry the authorization of the account that leaves, although the same
    // sign-out clears that account's data.
    expect(deps.subscription.deleteSubscription).toHaveBeenCalledWith(
      'device-token-1',
      'Bearer tok',
    );
    expect(isDialogOpen()).toBe(false);
    expect(deps.navigator.reset).toHaveBeenCalledWith('/login');
  });
});
