import { atRest, expect, test, visibleText } from '../fixtures';
import { apiCalls, signIn, storedPreferences, storeSession } from '../session';

test.describe('the profile list', () => {
  test.beforeEach(async ({ page, demo }) => {
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
  });

  test('shows one card per profile with its initial, in the service order', async ({ page }) => {
    await expect(visibleText(page, 'Profilinize Tıklayarak Videolar')).toBeVisible();
    await expect(page.getByTestId('profile_list.initial_p1.button')).toHaveText('A');
    await expect(page.getByTestId('profile_list.initial_p2.button')).toHaveText('C');
    const cards = page.getByTestId('profile_list.profiles.list').locator('[data-testid$=".card"]');
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
      ['profile_list.profile_p1.card', 'profile_list.profile_p2.card'],
    );
    await expect(cards.nth(0)).toContainText('Ada');
    await expect(cards.nth(1)).toContainText('Can');
    // Each card's avatar has a colour of the palette.
    const colour = await page
      .getByTestId('profile_list.initial_p1.button')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(colour).not.toBe('rgba(0, 0, 0, 0)');
    await expect(page.getByRole('button', { name: 'YENİ PROFİL EKLE' })).toBeVisible();
    await expect(visibleText(page, /Uygulamadan\s+Çık/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('profile_list.png') });
    await page.screenshot({ path: '/tmp/profile_list.png' });
  });

  test('cancelling a subscription with the right password removes the card', async ({
    page,
    demo,
  }) => {
    await page.getByTestId('profile_list.more_p2.button').click();
    await page.getByText('Profili iptal et').click();
    await page.getByTestId('comfirm_password_dialog.password.input').fill('demo1234');
    await page.getByTestId('comfirm_password_dialog.confirm.button').click();

    await expect(page.getByTestId('toast.green.text')).toHaveText('Aboneliğiniz iptal edildi.');
    await expect(page.getByTestId('comfirm_password_dialog.root.view')).toHaveCount(0);
    await expect(page.getByTestId('profile_list.profile_p2.card')).toHaveCount(0);
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();

    const [removal] = await demo.requests('/api/mobile/user-profile/');
    expect(removal.method).toBe('DELETE');
    expect(removal.headers['x-user-profile-id']).toBe('p2');
    const left = (await (await fetch(`${demo.url}/dev/profiles`)).json()) as { id: string }[];
    expect(left.map((p) => p.id)).not.toContain('p2');
  });

  test('a wrong password shows the refusal and keeps the dialog and the card', async ({
    page,
    demo,
  }) => {
    await page.getByTestId('profile_list.more_p2.button').click();
    await page.getByText('Profili iptal et').click();
    await page.getByTestId('comfirm_password_dialog.password.input').fill('yanlis');
    await page.getByTestId('comfirm_password_dialog.confirm.button').click();

    await expect(page.getByTestId('toast.redAccent.text')).toHaveText(
      'Şifreniz hatalı. Lütfen tekrar deneyiniz.',
    );
    await expect(page.getByTestId('comfirm_password_dialog.root.view')).toBeVisible();
    await expect(page.getByTestId('profile_list.profile_p2.card')).toBeVisible();

    // The password confirmed that one request only.
    await page.getByTestId('comfirm_password_dialog.close.button').click();
    await page.getByTestId('profile_list.initial_p1.button').click();
    await expect.poll(() => apiCalls(demo)).toContain('GET /api/mobile/video/for-me');
    await demo.post('/dev/settings', { logSecrets: true });
    const later = (await demo.requests()).filter((r) => r.path !== '/api/mobile/user-profile/');
    expect(later.some((r) => 'x-user-password' in r.headers)).toBe(false);
  });

  test('a tap on a paid-up profile remembers it and asks for its home video', async ({
    page,
    demo,
  }) => {
    await page.getByTestId('profile_list.profile_p1.card').click();
    await expect
      .poll(() => apiCalls(demo))
      .toContain('POST /api/mobile/subscription/firebase/subscribe');
    const forMe = await demo.requests('/api/mobile/video/for-me');
    expect(forMe.map((r) => r.headers['x-user-profile-id'])).toEqual(['p1']);
    expect((await storedPreferences(page)).profileId).toBe('p1');
  });

  test('a failed home-video request dismisses the overlay and shows the refusal', async ({
    page,
    demo,
  }) => {
    await demo.post('/dev/faults', {
      path: '/api/mobile/video/for-me',
      status: 500,
      body: { error: 'server_error', error_description: 'Video şu an açılamıyor.' },
    });
    await page.getByTestId('profile_list.profile_p1.card').click();
    await expect(page.getByTestId('toast.redAccent.text')).toHaveText('Video şu an açılamıyor.');
    await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
  });

  test('signing out clears the session, unregisters the device and shows the sign-in page', async ({
    page,
    demo,
  }) => {
    await page.getByRole('button', { name: 'Uygulamadan Çık' }).click();
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await expect(page.getByTestId('profile_list.profiles.list')).toHaveCount(0);
    expect((await storedPreferences(page))['secure.token']).toBeUndefined();
    await expect
      .poll(() => apiCalls(demo))
      .toContain('POST /api/mobile/subscription/firebase/unsubscribe');
  });

  test('a home video that arrives after signing out acts on nothing', async ({ page, demo }) => {
    await demo.post('/dev/faults', { path: '/api/mobile/video/for-me', delayMs: 1500, times: 1 });
    await page.getByTestId('profile_list.profile_p1.card').click();
    await expect.poll(() => apiCalls(demo)).toContain('GET /api/mobile/video/for-me');
    await page.getByRole('button', { name: 'Uygulamadan Çık' }).click();
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();

    await atRest(page);
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    expect(await apiCalls(demo)).not.toContain('POST /api/mobile/subscription/firebase/subscribe');
  });
});
