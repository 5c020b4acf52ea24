import {
  configValue,
  remoteConfig as rcModule,
  remoteConfigInstance as instance,
  resetFirebaseFakes,
} from '@test/fakes/firebase';

import { FirebaseRemoteConfig } from './native_firebase_remote_config';

beforeEach(() => {
  jest.clearAllMocks();
  resetFirebaseFakes();
});

describe('FirebaseRemoteConfig', () => {
  it('takes the instance at first use, after start-up has brought the platform up', () => {
    const load = jest.fn(() => require('@react-native-firebase/remote-config'));
    const rc = new FirebaseRemoteConfig(load);
    expect(load).not.toHaveBeenCalled();
    rc.getString('welcome');
    rc.getString('welcome');
    expect(load).toHaveBeenCalledTimes(1);
    expect(rcModule.getRemoteConfig).toHaveBeenCalledTimes(1);
  });

  it('assigns the settings and the defaults, then ensures, fetches and activates on the instance', async () => {
    const rc = new FirebaseRemoteConfig();
    rc.setConfigSettings({ fetchTimeoutMillis: 3000, minimumFetchIntervalMillis: 3_600_000 });
    expect(instance.settings).toEqual({
      fetchTimeoutMillis: 3000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    rc.setConfigSettings({ fetchTimeoutMillis: 500 });
    expect(instance.settings).toEqual({
      fetchTimeoutMillis: 500,
      minimumFetchIntervalMillis: 3_600_000,
    });

    rc.setDefaults({ welcome: 'default welcome' });
    expect(instance.defaultConfig).toEqual({ welcome: 'default welcome' });

    await rc.ensureInitialized();
    expect(rcModule.ensureInitialized).toHaveBeenCalledWith(instance);

    rcModule.fetchAndActivate.mockResolvedValueOnce(false);
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    expect(rcModule.fetchAndActivate).toHaveBeenCalledWith(instance);

    rcModule.fetchAndActivate.mockRejectedValueOnce(new Error('[remoteConfig/failure]'));
    await expect(rc.fetchAndActivate()).rejects.toThrow('[remoteConfig/failure]');
  });

  it('reads typed values through the module', () => {
    const rc = new FirebaseRemoteConfig();
    rcModule.getString.mockReturnValueOnce('api.example.com');
    rcModule.getNumber.mockReturnValueOnce(3);
    rcModule.getBoolean.mockReturnValueOnce(true);
    rcModule.getValue.mockReturnValueOnce(configValue('x', 'default'));

    expect(rc.getString('api_path')).toBe('api.example.com');
    expect(rc.getNumber('rate_count')).toBe(3);
    expect(rc.getBool('kupon_kodu')).toBe(true);
    expect(rc.getSource('welcome')).toBe('default');
    expect(rcModule.getString).toHaveBeenCalledWith(instance, 'api_path');
    expect(rcModule.getNumber).toHaveBeenCalledWith(instance, 'rate_count');
    expect(rcModule.getBoolean).toHaveBeenCalledWith(instance, 'kupon_kodu');
    expect(rcModule.getValue).toHaveBeenCalledWith(instance, 'welcome');

    rcModule.getAll.mockReturnValueOnce({
      welcome: configValue('default welcome', 'default'),
      rate_count: configValue('3', 'remote'),
    });
    expect(rc.getAll()).toEqual({ welcome: 'default welcome', rate_count: '3' });
  });

  it.each([
    ['nothing fetched yet, only defaults', -1, 'default', false],
    ['a fetch of an earlier run', 1_700_000_000_000, 'default', true],
    ['remote values without a fetch time', 0, 'remote', true],
  ] as const)('has activated values with %s', (_name, fetchTime, source, expected) => {
    instance.fetchTimeMillis = fetchTime;
    rcModule.getAll.mockReturnValue({ welcome: configValue('v', source) });
    expect(new FirebaseRemoteConfig().hasActivatedValues()).toBe(expected);
  });
});
