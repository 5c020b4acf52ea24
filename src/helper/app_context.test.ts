/*
 * Exercises the session object against an in-memory secure store and the app's preferences,
 * checking what it returns, what it stores and what it removes. Many cases write with one
 * `AppContext` and read with another: instances share the stores but not their fields, so a value
 * seen by the second one must have been persisted. Damaged entries are planted directly in the
 * stores, past the setters. The last group covers state that is usable without waiting for
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppContext, UnsetFieldError } from '@/helper/app_context';
import { AccessToken } from '@/model/access_token';
import { secureItems } from '@test/fakes/secure_store';

const fullToken = () => new AccessToken('Bearer', 3600, 'a.b.c', 'refresh-1');

// A new `AppContext` starts with empty fields but still sees whatever an earlier test stored, so
// both stores are emptied.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

describe('AppContext on a fresh installation', () => {
  it('reads every entry as its default', async () => {
    const ctx = new AppContext();
    expect(await ctx.getSelectProfile()).toBe('');
    expect(await ctx.getLoginCount()).toBe(0);
    expect(await ctx.getSubtitleVisibility()).toBe(false);
    expect((await ctx.getAccessToken()).accessToken).toBeUndefined();
  });

  it('treats an in-memory field read before it is set as a fault of the caller', () => {
    // The getter throws synchronously, so the read sits inside a function for `toThrow` to catch
    // it.
    expect(() => new AppContext().profileId).toThrow(UnsetFieldError);
  });

  it('reads an entry of the wrong type as absent', async () => {
    await AsyncStorage.setItem('login_count', JSON.stringify('seven'));
    await AsyncStorage.setItem('subtitle_visibility', 'not json');
    await AsyncStorage.setItem('profileId', JSON.stringify(12));
    const ctx = new AppContext();
    expect(await ctx.getLoginCount()).toBe(0);
    expect(await ctx.getSubtitleVisibility()).toBe(false);
    expect(await ctx.getSelectProfile()).toBe('');
  });

  // Each damaged entry beside sound ones: it alone goes, from memory and from the store.
  it.each([
    ['a profile id of 100,000 characters', 'profileId', 'p'.repeat(100_000)],
    ['a profile id with a line break', 'profileId', 'p1\r\nX-Other: 1'],
    ['a token type with a blank', 'tokenType', 'Bearer x'],
    ['an access token that is no JSON Web Token', 'token', 'x'.repeat(100_000)],
    ['a refresh token with blanks', 'refreshToken', 'r 1'],
  ] as const)('drops %s and reads on without it', async (_, key, value) => {
    // Saved through a separate context, so the one under test has nothing in memory and must read
    // the stores.
    await new AppContext().setAccessToken(fullToken());
    await AsyncStorage.setItem('profileId', JSON.stringify('p2'));
    const secure = key === 'token' || key === 'refreshToken';
    // Secure entries are planted as raw text, preferences as JSON text. In the profile cases this
    // write replaces the sound 'p2'.
    if (secure) secureItems.set(key, value);
    else await AsyncStorage.setItem(key, JSON.stringify(value));

    const ctx = new AppContext();
    const token = await ctx.getAccessToken();
    const read: Record<typeof key, string | undefined> = {
      profileId: await ctx.getSelectProfile(),
      tokenType: token.tokenType,
      token: token.accessToken,
      refreshToken: token.refreshToken,
    };
    const sound = {
      profileId: 'p2',
      tokenType: 'Bearer',
      token: 'a.b.c',
      refreshToken: 'refresh-1',
    };
    // A dropped profile id reads as '' because `getSelectProfile` turns undefined into it; the
    // token fields stay undefined.
    expect(read).toEqual({ ...sound, [key]: key === 'profileId' ? '' : undefined });
    expect(secure ? secureItems.has(key) : await AsyncStorage.getItem(key)).toBeFalsy();
  });
});

describe('AppContext tokens', () => {
  it('keeps the tokens in secure storage and resets the counter and subtitles', async () => {
    const ctx = new AppContext();
    // Counter and subtitles are moved off their defaults first (1 and true); otherwise the reset
    // done by `setAccessToken` would not show.
    await ctx.setLoginCount();
    await ctx.setShowSubtitle(true);
    await ctx.setAccessToken(fullToken());
    expect(await ctx.getLoginCount()).toBe(0);
    expect(await ctx.getSubtitleVisibility()).toBe(false);
    expect(secureItems.get('token')).toBe('a.b.c');
    expect(secureItems.get('refreshToken')).toBe('refresh-1');
    expect(await AsyncStorage.getItem('token')).toBeNull();

    const restored = await new AppContext().getAccessToken();
    expect(restored.toJson()).toEqual(fullToken().toJson());
  });

  it.each([
    ['access token', new AccessToken('Bearer', 3600, undefined, 'r')],
    ['refresh token', new AccessToken('Bearer', 3600, 'a', undefined)],
    ['token type', new AccessToken(undefined, 3600, 'a', 'r')],
    ['expiry', new AccessToken('Bearer', undefined, 'a', 'r')],
  ])('rejects a token without its %s before storing anything', async (_, token) => {
    const ctx = new AppContext();
    // Serves as a marker: a save that had begun would have set the counter to 0 and added other
    // keys.
    await ctx.nonLoginCount();
    await expect(ctx.setAccessToken(token)).rejects.toThrow();
    expect(await AsyncStorage.getAllKeys()).toEqual(['login_count']);
    expect(secureItems.size).toBe(0);
    expect(await ctx.getLoginCount()).toBe(-150000);
  });

  it('counts a start after nonLoginCount from -150000', async () => {
    const ctx = new AppContext();
    await ctx.nonLoginCount();
    await ctx.setLoginCount();
    expect(await ctx.getLoginCount()).toBe(-149999);
  });

  it('deleteUserData removes every entry, secure ones and foreign keys included', async () => {
    const ctx = new AppContext();
    await ctx.setAccessToken(fullToken());
    await ctx.setSelectProfile('p1');
    // A key outside `prefKeys`, which goes too because the whole preference store is cleared
    // rather than a list of keys.
    await AsyncStorage.setItem('remote_config.values', '{}');
    await ctx.deleteUserData();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureItems.size).toBe(0);
    // Only storage is emptied; the field set by `setSelectProfile` outlives it.
    expect(ctx.profileId).toBe('p1');
  });
});

describe('AppContext selection and history', () => {
  it('sees a new profile id at once, before its write completes', () => {
    const ctx = new AppContext();
    // Not awaited on purpose: the field is assigned before the method's first await, so it is
    // readable as soon as the call returns.
    void ctx.setSelectProfile('p2');
    expect(ctx.profileId).toBe('p2');
  });

  it('walks the watch history newest first', () => {
    const ctx = new AppContext();
    expect(ctx.getVideoHistoryId()).toBe('');
    expect(ctx.videoHistory).toHaveLength(0);
    ctx.setVideoHistory('A');
    ctx.setVideoHistory('B');
    // Each call pops one entry, so the order of the calls matters: B, then A, then '' from the
    // empty history.
    expect([ctx.getVideoHistoryId(), ctx.getVideoHistoryId(), ctx.getVideoHistoryId()]).toEqual([
      'B',
      'A',
      '',
    ]);
  });
});
