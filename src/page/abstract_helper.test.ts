import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  endSession,
  signOut,
  SignOutOptions,
  signOutToLogin,
  callingScreen,
  selectItem,
} from '@/page/abstract_helper';
import { ApiProvider } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { AccessToken } from '@/model/access_token';
import { closeAllDialogs, isDialogOpen, showDialog } from '@/widget/dialog/dialog_host';
import { fakeHelperDeps, fakeNavigator, Move, paidUp } from '@test/fakes/helper_deps';

const ended = 'Oturum bilgisi geçersiz. Lütfen tekrar giriş yapınız.';

/** A signed-in account with a dialog open; what the flow did is read from `seen`. */
async function signedIn() {
  ApiProvider.resetForTests();
  await AsyncStorage.clear();
  closeAllDialogs();
  const appContext = new AppContext();
  await appContext.setAccessToken(new AccessToken('Bearer', 3600, 'tok-1', 'ref-1'));
  await appContext.setSelectProfile('p1');
  ApiProvider.init(appContext.accessToken.authorization);
  showDialog(() => null);
  const moves: Move[] = [];
  const deps = fakeHelperDeps(fakeNavigator(moves));
  // What was left of the session when the sign-in page was asked for.
  const atMove: Promise<{ keys: readonly string[]; authorization?: string }>[] = [];
  for (const name of ['replace', 'reset'] as const) {
    deps.navigator[name].mockImplementation((...args: unknown[]) => {
      moves.push([name, ...args]);
      const authorization = ApiProvider.headers.authorization;
      atMove.push(AsyncStorage.getAllKeys().then((keys) => ({ keys, authorization })));
    });
  }
  return { appContext, deps, moves, atMove };
}

type Run = (appContext: AppContext, deps: ReturnType<typeof fakeHelperDeps>) => Promise<void>;
const withOptions =
  (options: SignOutOptions): Run =>
  (appContext, deps) =>
    signOut(appContext, options, deps);

describe('signing out', () => {
  it.each<
    [string, Run, { move: Move; unsubscribed: boolean; dialogOpen: boolean; toast?: string }]
  >([
    [
      "the profile list's button",
      withOptions({ unsubscribePush: true }),
      { move: ['reset', '/login'], unsubscribed: true, dialogOpen: true },
    ],
    [
      "the account page's button",
      withOptions({ unsubscribePush: true, closeDialogs: true }),
      { move: ['reset', '/login'], unsubscribed: true, dialogOpen: false },
    ],
    [
      "the code page's button",
      withOptions({}),
      { move: ['reset', '/login'], unsubscribed: false, dialogOpen: true },
    ],
    [
      'a flow that found the account refused',
      (appContext, deps) =>
        signOutToLogin(
          appContext,
          callingScreen(() => true, deps),
        ),
      { move: ['replace', '/login'], unsubscribed: false, dialogOpen: true },
    ],
    [
      'a session that could not be renewed',
      (appContext, deps) => endSession(appContext, ended, deps),
      { move: ['reset', '/login'], unsubscribed: false, dialogOpen: false, toast: ended },
    ],
  ])('from %s', async (_, run, expected) => {
    const { appContext, deps, moves, atMove } = await signedIn();
    await run(appContext, deps);
    expect(moves).toEqual([expected.move]);
    // The sign-in page comes after the store and the account's header are gone.
    expect(await Promise.all(atMove)).toEqual([{ keys: [], authorization: undefined }]);
    expect(deps.subscription.deleteSubscription.mock.calls).toEqual(
      expected.unsubscribed ? [['device-token-1', 'Bearer tok-1']] : [],
    );
    expect(isDialogOpen()).toBe(expected.dialogOpen);
    expect(deps.toast.mock.calls).toEqual(expected.toast ? [[expected.toast, 'redAccent']] : []);
  });

  it('clears the store but opens no route for a screen that is gone by then', async () => {
    const { appContext, deps, moves } = await signedIn();
    await signOutToLogin(
      appContext,
      callingScreen(() => false, deps),
    );
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(moves).toEqual([]);
  });

  it('a failed push removal does not keep the account from signing out', async () => {
    const { appContext, deps, moves } = await signedIn();
    deps.subscription.deleteSubscription.mockRejectedValueOnce(new Error('offline'));
    await signOut(appContext, { unsubscribePush: true }, deps);
    expect(moves).toEqual([['reset', '/login']]);
  });
});

describe('a profile still to be paid for, chosen where the parent is asked first', () => {
  it.each([
    [false, [], 'p1'],
    [true, [['replace', '/buyPackage']], 'p2'],
  ])('answered %s: moves %j, later requests for %s', async (answer, moves, header) => {
    const { appContext, deps, moves: seen } = await signedIn();
    const before = appContext.has('info') ? appContext.info : undefined;
    ApiProvider.addHeader('X-User-Profile-Id', 'p1');
    // As the service does, the info request names the chosen profile for the requests after it.
    deps.verifyService.info.mockImplementation(async (_authorization, id = '') => {
      ApiProvider.addHeader('X-User-Profile-Id', id);
      return Object.assign(paidUp(), { paymentRequired: true });
    });
    const beforePurchase = jest.fn(async () => answer);
    await selectItem(
      'p2',
      appContext,
      callingScreen(() => true, deps),
      undefined,
      {
        beforePurchase,
      },
    );
    expect(beforePurchase).toHaveBeenCalledTimes(1);
    expect(seen.map(([name, route]) => [name, route])).toEqual(moves);
    expect(ApiProvider.headers['X-User-Profile-Id']).toBe(header);
    if (!answer) expect(appContext.has('info') ? appContext.info : undefined).toBe(before);
  });
});
