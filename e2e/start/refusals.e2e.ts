import { atRest, expect, test, visibleText } from '../fixtures';
import { apiCalls, signIn, storedPreferences, storeSession } from '../session';

/** The token with its signature changed: well formed and unexpired, but not the service's. */
function forged(token: string): string {
  return token.slice(0, -4) + (token.endsWith('AAAA') ? 'BBBB' : 'AAAA');
}

test.describe('the service refuses the stored session', () => {
  test('"access_denied" at the start clears the store and shows the sign-in page', async ({
    page,
    demo,
  }) => {
    const tokens = await signIn(demo);
    // Still unexpired, but no longer signed by the service, and a refresh token it never issued.
    await storeSession(
      page,
      { ...tokens, access_token: forged(tokens.access_token), refresh_token: 'unknown' },
      { profileId: 'p1' },
    );
    await page.goto('/');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await expect(page.getByTestId('toast.redAccent.text')).toContainText('Oturum bilgisi geçersiz');

    const prefs = await storedPreferences(page);
    for (const key of [
      'secure.token',
      'secure.refreshToken',
      'tokenType',
      'expiresIn',
      'profileId',
    ]) {
      expect(prefs[key], key).toBeUndefined();
    }
    expect(await apiCalls(demo)).toEqual([
      'GET /api/mobile/user/info',
      'POST /authorize/access_token',
    ]);
  });

  test('a refused access token with a sound refresh token is renewed once and the start goes on', async ({
    page,
    demo,
  }) => {
    await demo.post('/dev/settings', { logSecrets: true });
    const tokens = await signIn(demo);
    await storeSession(page, { ...tokens, access_token: forged(tokens.access_token) });
    await page.goto('/');
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    await atRest(page);
    const calls = await apiCalls(demo);
    expect(calls.slice(0, 4)).toEqual([
      'GET /api/mobile/user/info',
      'POST /authorize/access_token',
      'GET /api/mobile/user/info',
      'GET /api/mobile/user-profile/list',
    ]);
    expect(calls.filter((c) => c === 'POST /authorize/access_token')).toHaveLength(1);
    const [refused, renewed] = await demo.requests('/api/mobile/user/info');
    expect(refused.headers.authorization).toBe(`Bearer ${forged(tokens.access_token)}`);
    expect(renewed.headers.authorization).toMatch(/^Bearer /);
    expect(renewed.headers.authorization).not.toBe(refused.headers.authorization);
  });

  test('"not_found" for the remembered profile clears the store and shows the sign-in page', async ({
    page,
    demo,
  }) => {
    await storeSession(page, await signIn(demo), { profileId: 'p999' });
    await page.goto('/');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    const prefs = await storedPreferences(page);
    expect(prefs['secure.token']).toBeUndefined();
    expect(prefs.profileId).toBeUndefined();
    expect(await apiCalls(demo)).not.toContain('GET /api/mobile/video/for-me');
  });
});

test.describe('accounts that cannot use their profiles yet', () => {
  test('an unverified account leaves the profiles unloaded', async ({ page, demo }) => {
    await storeSession(page, await signIn(demo, 'yeni@example.com'));
    await page.goto('/');
    await expect.poll(() => apiCalls(demo)).toContain('GET /api/mobile/user/info');
    await atRest(page);
    expect(await apiCalls(demo)).not.toContain('GET /api/mobile/user-profile/list');
  });

  test('a verified account without profiles loads the empty list and stops there', async ({
    page,
    demo,
  }) => {
    await storeSession(page, await signIn(demo, 'bos@example.com'));
    await page.goto('/');
    await expect.poll(() => apiCalls(demo)).toContain('GET /api/mobile/user-profile/list');
    await atRest(page);
    expect(await apiCalls(demo)).toEqual([
      'GET /api/mobile/user/info',
      'GET /api/mobile/user-profile/list',
    ]);
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toHaveCount(0);
  });
});
