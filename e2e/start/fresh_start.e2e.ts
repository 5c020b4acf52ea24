import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';
import { apiCalls, signIn, storedPreferences, storeSession } from '../session';

test.describe('a first start without a session', () => {
  test('shows the splash, then the sign-in page, and asks the service nothing but its settings', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash_view.logo.image').first()).toBeVisible();
    await expectAccessible(page);
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await expectAccessible(page);

    const log = await demo.requests();
    expect(log[0]?.path).toBe('/remote-config');
    expect(await apiCalls(demo)).toEqual([]);
    expect((await storedPreferences(page)).login_count).toBe(1);
  });

  test('settings that cannot be fetched offer a retry that goes on once they answer', async ({
    page,
    demo,
  }) => {
    await demo.post('/dev/faults', { path: '/remote-config', status: 503 });
    await page.goto('/');
    await expect(visibleText(page, 'Ayarlar yüklenemedi.')).toBeVisible();
    await expectAccessible(page);
    expect(await apiCalls(demo)).toEqual([]);

    await fetch(`${demo.url}/dev/faults`, { method: 'DELETE' });
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
  });

  test('settings activated by an earlier run serve when the fetch fails', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    // Older than the minimum fetch interval, so the next start fetches again and fails.
    await page.evaluate(() => {
      const key = 'remote_config.activated';
      const cached = JSON.parse(localStorage.getItem(key)!) as { fetchedAt: number };
      cached.fetchedAt -= 2 * 3600 * 1000;
      localStorage.setItem(key, JSON.stringify(cached));
    });
    await demo.post('/dev/faults', { path: '/remote-config', drop: true });

    await page.reload();
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await expect(visibleText(page, 'Ayarlar yüklenemedi.')).toHaveCount(0);
  });

  test('empty "api_path" and "unencodedPath" fall back to the page host and "/api/mobile/"', async ({
    page,
    demo,
  }) => {
    await demo.setRemoteConfig({ api_path: '', unencodedPath: '' });
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect.poll(() => apiCalls(demo)).toContain('GET /api/mobile/user-profile/list');
  });
});
