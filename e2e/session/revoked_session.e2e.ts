import type { Page } from '@playwright/test';

import { shown, startOnHomeVideo, titleBar } from '../around/around_helpers';
import { atRest, expect, test, visibleText, type Demo } from '../fixtures';
import { storedPreferences } from '../session';

const revokedText = 'Oturum bilgisi geçersiz. Lütfen tekrar giriş yapınız.';

/** Token requests since the player came up: signing in was the test's own. */
const tokenRequests = async (demo: Demo) => (await demo.requests('/authorize/access_token')).length;

/** A related video asked for: its detail, its related list and its report go at once. */
async function openRelatedVideo(page: Page) {
  await shown(page, 'other_videos.video_v2.button').click();
}

async function storedToken(page: Page): Promise<unknown> {
  return (await storedPreferences(page))['secure.token'];
}

test.describe('a session revoked while the app runs', () => {
  test.beforeEach(async ({ page, demo }) => {
    await startOnHomeVideo(page, demo);
    await page.getByRole('tab', { name: 'HAYVANLAR' }).filter({ visible: true }).click();
    await expect(shown(page, 'other_videos.video_v2.button')).toBeVisible();
    await atRest(page);
  });

  test('with its refresh token gone leads back to sign-in with the reason, and a new sign-in works', async ({
    page,
    demo,
  }) => {
    await demo.post('/dev/sessions/revoke', { accountId: 'u1' });
    await openRelatedVideo(page);

    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await expect(page.getByTestId('toast.redAccent.text').first()).toHaveText(revokedText);
    await page.screenshot({ path: test.info().outputPath('revoked_to_login.png') });
    await atRest(page);
    expect(await tokenRequests(demo)).toBe(1);
    const prefs = await storedPreferences(page);
    for (const key of ['secure.token', 'secure.refreshToken', 'tokenType', 'profileId']) {
      expect(prefs[key], key).toBeUndefined();
    }
    await expect(shown(page, 'video_player.page.view')).toHaveCount(0);

    await page
      .getByTestId('login_widget.email.input')
      .filter({ visible: true })
      .fill('veli@example.com');
    await page
      .getByTestId('login_widget.password.input')
      .filter({ visible: true })
      .fill('demo1234');
    await page.getByTestId('login_widget.sign_in.button').filter({ visible: true }).click();
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
  });

  test('with its refresh token kept is renewed once for all its requests, and the video plays', async ({
    page,
    demo,
  }) => {
    const before = await storedToken(page);
    await demo.post('/dev/sessions/revoke', { accountId: 'u1', keepRefreshTokens: true });
    // A slow refresh: every request refused meanwhile waits for this one.
    await demo.post('/dev/faults', { path: '/authorize/access_token', delayMs: 1500, times: 1 });
    await openRelatedVideo(page);
    await page.getByRole('tab', { name: 'HAYVANLAR' }).filter({ visible: true }).click();

    await expect(titleBar(page, 'title.text')).toContainText('Çiftlikte Bir Gün');
    await expect(shown(page, 'other_videos.section.view')).toBeVisible();
    await atRest(page);
    expect(await tokenRequests(demo)).toBe(1);
    expect(await storedToken(page)).not.toEqual(before);
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toHaveCount(0);
    await expect(shown(page, 'video_player.failure.view')).toHaveCount(0);
  });

  test('keeps the session when the refresh gets no answer, and renews it on "Tekrar dene"', async ({
    page,
    demo,
  }) => {
    await demo.post('/dev/sessions/revoke', { accountId: 'u1', keepRefreshTokens: true });
    // The browser itself retries a request dropped on a reused connection, so the page aborts it.
    await page.route('**/authorize/access_token', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await openRelatedVideo(page);

    const failure = shown(page, 'video_player.failure.view');
    await expect(failure).toBeVisible();
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(titleBar(page, 'title.text')).toContainText('Çiftlikte Bir Gün');
    await expect(failure).toHaveCount(0);
    await atRest(page);
    // The aborted refresh never reached the service.
    expect(await tokenRequests(demo)).toBe(1);
  });
});
