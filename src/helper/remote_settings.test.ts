const mockFetch = jest.fn<Promise<boolean>, []>();

jest.mock('@/platform/remote_config', () => ({
  remoteConfig: {
    setConfigSettings: jest.fn(),
    setDefaults: jest.fn(),
    ensureInitialized: jest.fn(async () => undefined),
    fetchAndActivate: () => mockFetch(),
    hasActivatedValues: () => false,
  },
}));

import {
  setupRemoteConfigEarly,
  takeFinishedRemoteConfig,
  takeRemoteConfigSetup,
} from '@/helper/remote_settings';
import { remoteConfig } from '@/platform/remote_config';

describe('remote settings asked for ahead of the first route', () => {
  beforeEach(() => mockFetch.mockReset());

  it('hands the early setup to the first taker only, with the time-out and interval set before the fetch', async () => {
    mockFetch.mockResolvedValue(true);
    setupRemoteConfigEarly();
    await expect(takeRemoteConfigSetup()).resolves.toBe(remoteConfig);
    expect(remoteConfig.setConfigSettings).toHaveBeenCalledWith({
      fetchTimeoutMillis: 3000,
      minimumFetchIntervalMillis: 3600 * 1000,
    });
    expect(mockFetch).toHaveBeenCalledTimes(1);
    // A retry is a setup of its own.
    await takeRemoteConfigSetup();
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });

  it('drops an early setup that failed, so that the page fetches again', async () => {
    mockFetch.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true);
    setupRemoteConfigEarly();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    await expect(takeRemoteConfigSetup()).resolves.toBe(remoteConfig);
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });

  it('hands over settings already in without a wait, once, and nothing while they are on their way', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    mockFetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    setupRemoteConfigEarly();
    await new Promise((r) => setTimeout(r, 0));
    expect(takeFinishedRemoteConfig()).toBeNull();
    answer(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(takeFinishedRemoteConfig()).toBe(remoteConfig);
    expect(takeFinishedRemoteConfig()).toBeNull();
    // Taken: the next taker fetches again rather than getting the early setup a second time.
    mockFetch.mockResolvedValue(true);
    await takeRemoteConfigSetup();
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });
});
