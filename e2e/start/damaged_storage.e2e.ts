/*
 * Starts the app with a spoiled value in its stored session and checks that it still reaches a
 * usable page without using that value in a request. Each test signs in with the demo server,
 * stores the session with one part damaged, and only then opens the page.
 */
import { expect, test, visibleText } from '../fixtures';
import { apiCalls, signIn, storedPreferences, storeSession } from '../session';

test.describe('a stored session value of the wrong shape', () => {
  test('a remembered profile id of 100,000 characters is dropped: the profiles are offered', async ({
    page,
    demo,
  }) => {
    await storeSession(page, await signIn(demo), { profileId: 'p'.repeat(100_000) });
    await page.goto('/');
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    await expect(page.getByTestId('splash_page.retry.button')).toHaveCount(0);
    expect((await storedPreferences(page)).profileId).toBeUndefined();
    // Looks through the demo's recorded requests, so an id sent even once before being dropped
    // would be noticed.
    for (const r of await demo.requests()) {
      expect(r.headers['x-user-profile-id'], r.path).toBeUndefined();
    }

    // The profile chosen now is remembered and restored at the next start.
    await page.getByTestId('profile_list.profile_p1.card').click();
    await expect(
      page.getByTestId('video_player.page.view').filter({ visible: true }),
    ).toBeVisible();
    // A reload discards what the page holds in memory, so the profile has to come back from
    // storage.
    await page.reload();
    await expect(
      page.getByTestId('video_player.page.view').filter({ visible: true }),
    ).toBeVisible();
    expect((await storedPreferences(page)).profileId).toBe('p1');
  });

  test('an access token that is no token leads to the sign-in page without a request', async ({
    page,
    demo,
  }) => {
    const tokens = await signIn(demo);
    // Only the access token is replaced; the other values stay as the sign-in returned them.
    await storeSession(page, { ...tokens, access_token: 'x'.repeat(100_000) });
    await page.goto('/');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    expect(await apiCalls(demo)).toEqual([]);
  });
});
