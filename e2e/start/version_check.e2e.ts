import { expectAccessible } from '../a11y';
import { atRest, expect, test, visibleText } from '../fixtures';
import { apiCalls, signIn, storeSession } from '../session';

test.describe('the minimum-version check', () => {
  test('a build below "android_version_number" stays at the update dialog', async ({
    page,
    demo,
  }) => {
    // The web bundle carries its build number as the build setting "buildNumber" (1 in the demo build).
    await demo.setRemoteConfig({ android_version_number: 2 });
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(visibleText(page, 'Uyarı')).toBeVisible();
    await expect(visibleText(page, 'Lütfen uygulamayı güncelleyiniz...')).toBeVisible();
    await expectAccessible(page);

    // No outside network here: the store page is answered locally.
    await page.context().route('https://play.google.com/**', (r) => r.fulfill({ body: 'store' }));
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Güncelle' }).click();
    expect((await popup).url()).toContain('play.google.com');

    await atRest(page);
    await expect(visibleText(page, 'Uyarı')).toBeVisible();
    expect(await apiCalls(demo)).toEqual([]);
    await expect(visibleText(page, /^Ada$/)).toHaveCount(0);
  });

  test('a build at the minimum goes on without the dialog', async ({ page, demo }) => {
    await demo.setRemoteConfig({ android_version_number: 1 });
    await page.goto('/');
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await expect(visibleText(page, 'Uyarı')).toHaveCount(0);
  });
});
