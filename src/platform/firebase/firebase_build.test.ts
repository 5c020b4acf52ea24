// Which layers a build gets, and the remote-settings step of start-up on the hosted service.
import type { FirebaseOptions } from '@/config';
import { firebaseOptions } from '@test/fakes/firebase';

const options: FirebaseOptions = firebaseOptions;

function build(firebase: FirebaseOptions | null) {
  jest.resetModules();
  jest.doMock('@/config', () => {
    const actual = jest.requireActual('@/config');
    return { ...actual, config: { ...actual.config, firebase } };
  });
  return {
    remoteConfig: require('@/platform/remote_config').remoteConfig,
    push: require('@/platform/push').push,
    page: require('@/page/remote_config_page') as typeof import('@/page/remote_config_page'),
    fakes: require('@test/fakes/firebase') as typeof import('@test/fakes/firebase'),
    FirebaseRemoteConfig: require('@/platform/remote_config/native_firebase_remote_config')
      .FirebaseRemoteConfig,
    LocalRemoteConfig: require('@/platform/remote_config/local_remote_config').LocalRemoteConfig,
  };
}

afterEach(() => jest.dontMock('@/config'));

describe('a build without Firebase options', () => {
  it('reads its settings from the local source and never loads a Firebase module', async () => {
    const b = build(null);
    expect(b.remoteConfig).toBeInstanceOf(b.LocalRemoteConfig);
    await b.push.getToken();
    expect(b.fakes.messaging.getMessaging).not.toHaveBeenCalled();
    expect(b.fakes.remoteConfig.getRemoteConfig).not.toHaveBeenCalled();
  });
});

describe('a build with Firebase options', () => {
  it('sets the hosted settings up with a 3 s time-out, an hour between fetches and the one default', async () => {
    const b = build(options);
    expect(b.remoteConfig).toBeInstanceOf(b.FirebaseRemoteConfig);
    const rc = await b.page.setupRemoteConfig();
    expect(rc).toBe(b.remoteConfig);
    const instance = b.fakes.remoteConfigInstance;
    expect(instance.settings).toEqual({
      fetchTimeoutMillis: 3000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    expect(instance.defaultConfig).toEqual({ welcome: 'default welcome' });
    expect(b.fakes.remoteConfig.ensureInitialized).toHaveBeenCalledWith(instance);
    expect(b.fakes.remoteConfig.fetchAndActivate).toHaveBeenCalledWith(instance);
  });

  it.each([
    ['goes on with the values an earlier run activated', 1_700_000_000_000, true],
    ['fails when nothing was ever activated', -1, false],
  ])('when the fetch fails it %s', async (_name, fetchTime, goesOn) => {
    const b = build(options);
    b.fakes.remoteConfigInstance.fetchTimeMillis = fetchTime;
    b.fakes.remoteConfig.fetchAndActivate.mockRejectedValueOnce(
      new Error('[remoteConfig/failure]'),
    );
    const setup = b.page.setupRemoteConfig();
    if (goesOn) await expect(setup).resolves.toBe(b.remoteConfig);
    else await expect(setup).rejects.toThrow('[remoteConfig/failure]');
  });

  it('takes push messages from the hosted service and registers the background handler at once', async () => {
    const b = build(options);
    const { messaging, messagingInstance } = b.fakes;
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledWith(
      messagingInstance,
      expect.any(Function),
    );
    await expect(b.push.getToken()).resolves.toBe('fcm-registration-token');
    await b.push.subscribeToTopic('all');
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(messagingInstance, 'all');
  });
});
