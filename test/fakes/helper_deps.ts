import type { HelperDeps } from '@/page/abstract_helper';
import type { Navigator } from '@/helper/navigation';
import { Info, Verification } from '@/model/info';
import type { PreviewModel } from '@/model/preview_model';

/** A verified account whose selected profile needs no payment. */
export const paidUp = () => new Info(new Verification(true, true), 'u1', 'Ayşe', false);

/** One route change as the fake navigator saw it: the method's name, then its arguments. */
export type Move = [string, ...unknown[]];

/** Records the route changes instead of making them, as mocks and, in order, in `moves`. */
export function fakeNavigator(moves: Move[] = []) {
  const record = (name: string) =>
    jest.fn((...args: unknown[]) => void moves.push([name, ...args]));
  return {
    push: record('push'),
    replace: record('replace'),
    reset: record('reset'),
    pop: record('pop'),
    pushAbove: record('pushAbove'),
    freshProfileList: record('freshProfileList'),
    dropPagesBelow: record('dropPagesBelow'),
  } satisfies Navigator;
}

/**
 * What the shared flows talk to, as recorders answering like a paid-up account, with the
 * navigator given: `fakeNavigator()` or the app's own.
 */
export function fakeHelperDeps<N extends Navigator>(navigator: N) {
  return {
    verifyService: {
      info: jest.fn((_authorization: string, _userProfileId?: string) => Promise.resolve(paidUp())),
    },
    videoService: { forMe: jest.fn(() => Promise.resolve('v1')) },
    priceService: {
      getPaymentRequestDetail: jest.fn((_id: string): Promise<PreviewModel> =>
        Promise.reject(new Error('no payment pending')),
      ),
    },
    subscription: {
      postSubscription: jest.fn((_token: string) => Promise.resolve(true)),
      deleteSubscription: jest.fn((_token: string, _authorization: string) =>
        Promise.resolve(true),
      ),
    },
    pushToken: jest.fn(() => Promise.resolve('device-token-1')),
    navigator,
    toast: jest.fn(),
  } satisfies HelperDeps;
}

/** A promise the test settles when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
