import { expect, test, visibleText } from '../fixtures';
import { apiCalls, signIn, storedPreferences, storeSession } from '../session';

test.describe('a start with a stored session', () => {
  test('goes through the splash to the profile list without the sign-in page', async ({
    page,
    demo,
  }) => {
    await storeSession(page, await signIn(demo), { loginCount: 2 });
    await page.goto('/');
    await expect(visibleText(page, /^Ada$/)).toBeVisible();
    await expect(visibleText(page, /^Can$/)).toBeVisible();
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toHaveCount(0);

    const calls = await apiCalls(demo);
    expect(calls.slice(0, 2)).toEqual([
      'GET /api/mobile/user/info',
      'GET /api/mobile/user-profile/list',
    ]);
    expect(calls).not.toContain('POST /authorize/access_token');
    const prefs = await storedPreferences(page);
    expect(prefs.login_count).toBe(3);
  });

  test('a reload keeps the session and counts the start again', async ({ page, demo }) => {
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(visibleText(page, /^Ada$/)).toBeVisible();
    await page.reload();
    await expect(visibleText(page, /^Ada$/)).toBeVisible();
    expect((await storedPreferences(page)).login_count).toBe(2);
  });

  test('a remembered profile goes on by its selection: profile info, home video, push registration', async ({
    page,
    demo,
  }) => {
    await storeSession(page, await signIn(demo), { profileId: 'p1' });
    await page.goto('/');
    await expect
      .poll(() => apiCalls(demo))
      .toEqual(
        expect.arrayContaining([
          'GET /api/mobile/video/for-me',
          'POST /api/mobile/subscription/firebase/subscribe',
        ]),
      );
    const calls = await apiCalls(demo);
    expect(calls.slice(0, 4)).toEqual([
      'GET /api/mobile/user/info',
      'GET /api/mobile/user-profile/list',
      'GET /api/mobile/user/info',
      'GET /api/mobile/video/for-me',
    ]);
    const infos = await demo.requests('/api/mobile/user/info');
    expect(infos[1].headers['x-user-profile-id']).toBe('p1');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toHaveCount(0);
    await expect(page.getByTestId('profile_list.profiles.list')).toHaveCount(0);
  });

  test('an expired access token is refreshed once and the new one asks for the account', async ({
    page,
    demo,
  }) => {
    // Expired from the start: no waiting for a clock.
    await demo.post('/dev/settings', { tokenTtlSeconds: 0 });
    const old = await signIn(demo);
    await demo.post('/dev/settings', { tokenTtlSeconds: 3600 });
    await storeSession(page, old, { loginCount: 4 });

    await page.goto('/');
    await expect(visibleText(page, /^Ada$/)).toBeVisible();

    await demo.post('/dev/settings', { logSecrets: true });
    const tokenCalls = await demo.requests('/authorize/access_token');
    expect(tokenCalls).toHaveLength(1);
    const form = Object.fromEntries(
      (tokenCalls[0] as unknown as { form: { name: string; value: string }[] }).form.map((f) => [
        f.name,
        f.value,
      ]),
    );
    expect(form.grant_type).toBe('refresh_token');
    expect(form.refresh_token).toBe(old.refresh_token);

    const prefs = await storedPreferences(page);
    expect(prefs['secure.token']).not.toBe(old.access_token);
    const [firstInfo] = await demo.requests('/api/mobile/user/info');
    expect(firstInfo.headers.authorization).toBe(`Bearer ${String(prefs['secure.token'])}`);
    expect(prefs.login_count).toBe(0);
  });

  test('a refused refresh signs out to the sign-in page', async ({ page, demo }) => {
    await demo.post('/dev/settings', { tokenTtlSeconds: 0 });
    const old = await signIn(demo);
    await storeSession(page, { ...old, refresh_token: 'not-a-refresh-token' });
    await page.goto('/');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    const prefs = await storedPreferences(page);
    expect(prefs['secure.token']).toBeUndefined();
    expect(prefs.tokenType).toBeUndefined();
    expect(await apiCalls(demo)).toEqual(['POST /authorize/access_token']);
  });
});
