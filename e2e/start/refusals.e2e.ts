import { atRest, expect, test, visibleText } from '../fixtures';
import { apiCalls, signIn, storedPreferences, storeSession } from '../session';

test.describe('the service refuses the stored session', () => {
  test('"access_denied" at the start clears the store and shows the sign-in page', async ({
    page,
    demo,
  }) => {
    const tokens = await signIn(demo);
    // Still unexpired, but no longer signed by the service.
    const forged =
      tokens.access_token.slice(0, -4) + (tokens.access_token.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    await storeSession(page, { ...tokens, access_token: forged }, { profileId: 'p1' });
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
    expect(await apiCalls(demo)).toEqual(['GET /api/mobile/user/info']);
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
