import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';
import { signIn, storedPreferences, storeSession } from '../session';
import { toastsGone } from '../toasts';

test.describe('a start decision that cannot go on', () => {
  test('a failing account request keeps its toast and offers "Tekrar dene", which goes on', async ({
    page,
    demo,
  }) => {
    await demo.post('/dev/faults', {
      path: '/api/mobile/user/info',
      status: 500,
      body: { error: 'server_error', error_description: 'Sunucu şu an yanıt vermiyor.' },
      times: 1,
    });
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(page.getByTestId('toast.redAccent.text')).toHaveText(
      'Sunucu şu an yanıt vermiyor.',
    );
    const retry = page.getByRole('button', { name: 'Tekrar dene' });
    await expect(retry).toBeVisible();
    await toastsGone(page);
    await expectAccessible(page);
    await page.screenshot({ path: '/tmp/splash_retry.png' });

    await retry.click();
    await expect(visibleText(page, /^Ada$/)).toBeVisible();
    // A retry belongs to the same start.
    expect((await storedPreferences(page)).login_count).toBe(1);
  });

  test('a dropped connection while loading the profiles offers the retry too', async ({
    page,
    demo,
  }) => {
    // Every time: the browser itself tries a dropped request again once.
    await demo.post('/dev/faults', { path: '/api/mobile/user-profile/list', drop: true });
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(page.getByTestId('toast.redAccent.text')).toBeVisible();
    await expect(
      page.getByTestId('splash_view.logo.image').filter({ visible: true }),
    ).toBeVisible();

    await fetch(`${demo.url}/dev/faults`, { method: 'DELETE' });
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(visibleText(page, /^Ada$/)).toBeVisible();
  });
});
