import { expectAccessible } from '../a11y';
import { atRest, Demo, expect, test, visibleText } from '../fixtures';
import { apiCalls, signIn, storedPreferences, storeSession, Tokens } from '../session';
import { toastsGone } from '../toasts';

/** Adds a profile to the signed-in account straight at the demo service. */
async function addProfile(demo: Demo, tokens: Tokens, firstName: string): Promise<string> {
  const settings = (await (await fetch(`${demo.url}/remote-config`)).json()) as {
    api_access_token: string;
  };
  const r = await fetch(`${demo.url}/api/mobile/user-profile/?version=2`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `${tokens.token_type} ${tokens.access_token}`,
      'X-Access-Token': settings.api_access_token,
      client_id: 'mobile-app',
      client_secret: 'tilvakoDemoClientSecret000000000',
    },
    body: JSON.stringify({ firstName, lastName: 'Test', birthDate: '2020-05-01' }),
  });
  if (r.status !== 200) throw new Error(`adding a profile answered ${r.status}: ${await r.text()}`);
  await fetch(`${demo.url}/dev/requests`, { method: 'DELETE' });
  return ((await r.json()) as { userProfileId: string }).userProfileId;
}

test.describe('the profile list', () => {
  test.beforeEach(async ({ page, demo }) => {
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
  });

  test('shows one card per profile with its initial, in the service order', async ({ page }) => {
    await expect(visibleText(page, 'Profilinize Tıklayarak Videolar')).toBeVisible();
    await expect(page.getByTestId('profile_list.initial_p1.view')).toHaveText('A');
    await expect(page.getByTestId('profile_list.initial_p2.view')).toHaveText('C');
    const cards = page.getByTestId('profile_list.profiles.list').locator('[data-testid$=".card"]');
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
      ['profile_list.profile_p1.card', 'profile_list.profile_p2.card'],
    );
    await expect(cards.nth(0)).toContainText('Ada');
    await expect(cards.nth(1)).toContainText('Can');
    // Each card's avatar keeps its colour from one visit to the next: a child finds it by it.
    const colours = () =>
      Promise.all(
        ['p1', 'p2'].map((id) =>
          page
            .getByTestId(`profile_list.initial_${id}.view`)
            .evaluate((e) => getComputedStyle(e).backgroundColor),
        ),
      );
    const first = await colours();
    expect(first).toEqual(['rgb(33, 150, 243)', 'rgb(233, 30, 99)']);
    for (let visit = 0; visit < 3; visit++) {
      await page.reload();
      await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
      expect(await colours()).toEqual(first);
    }
    await expect(page.getByRole('button', { name: 'YENİ PROFİL EKLE' })).toBeVisible();
    await expect(visibleText(page, /Uygulamadan\s+Çık/)).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('profile_list.png') });
  });

  test('cancelling a subscription with the right password removes the card', async ({
    page,
    demo,
  }) => {
    await page.getByTestId('profile_list.more_p2.button').click();
    await expect(page.getByText('Profili iptal et')).toBeVisible();
    await expectAccessible(page);
    await page.getByText('Profili iptal et').click();
    await page.getByTestId('comfirm_password_dialog.password.input').fill('demo1234');
    await expectAccessible(page);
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
    await page.getByTestId('profile_list.initial_p1.view').click();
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
    // The overlay of the tap does not stay over the sign-in page.
    await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
    expect(await apiCalls(demo)).not.toContain('POST /api/mobile/subscription/firebase/subscribe');
  });
});

test.describe('the profile list under strain', () => {
  test('a list that fails to load shows the refusal and "Tekrar dene", which loads it', async ({
    page,
    demo,
  }) => {
    // The splash reads the list before the list page does: only the page's read fails.
    let reads = 0;
    await page.route('**/api/mobile/user-profile/list', (route) =>
      ++reads === 2
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({
              error: 'server_error',
              error_description: 'Profiller şu an alınamıyor.',
            }),
          })
        : route.continue(),
    );
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(page.getByTestId('toast.redAccent.text')).toHaveText(
      'Profiller şu an alınamıyor.',
    );
    await expect(page.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
    await toastsGone(page);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
  });
});

test.describe('the profile list with a session', () => {
  test.beforeEach(async ({ page, demo }) => {
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    // The restore's account read is done; what follows is the test's own.
    await expect.poll(() => apiCalls(demo)).toContain('GET /api/mobile/user/info');
  });

  test('a double tap on "ONAYLA" sends one cancellation', async ({ page, demo }) => {
    await demo.post('/dev/faults', {
      path: '/api/mobile/user-profile/',
      method: 'DELETE',
      delayMs: 800,
      times: 1,
    });
    await page.getByTestId('profile_list.more_p2.button').click();
    await page.getByText('Profili iptal et').click();
    await page.getByTestId('comfirm_password_dialog.password.input').fill('demo1234');
    await page.getByTestId('comfirm_password_dialog.confirm.button').dblclick();
    await expect(page.getByTestId('toast.green.text')).toHaveText('Aboneliğiniz iptal edildi.');
    await expect(page.getByTestId('profile_list.profile_p2.card')).toHaveCount(0);
    const removals = (await demo.requests('/api/mobile/user-profile/')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(removals).toHaveLength(1);
  });

  test('signing out while a selection waits leaves no overlay on the sign-in page', async ({
    page,
    demo,
  }) => {
    await demo.post('/dev/faults', { path: '/api/mobile/user/info', delayMs: 1500, times: 1 });
    const lateAnswer = page.waitForResponse((r) => r.url().includes('/api/mobile/user/info'));
    await page.getByTestId('profile_list.profile_p1.card').click();
    await expect(page.getByTestId('loading_overlay.box.view')).toBeVisible();
    await page.getByRole('button', { name: 'Uygulamadan Çık' }).click();
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);

    await lateAnswer;
    await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    expect(await apiCalls(demo)).not.toContain('GET /api/mobile/video/for-me');
  });

  test('a name that starts with an emoji shows the whole emoji as its initial', async ({
    page,
    demo,
  }) => {
    const tokens = JSON.parse(
      await page.evaluate(() =>
        JSON.stringify({
          token_type: JSON.parse(localStorage.getItem('tokenType')!),
          access_token: JSON.parse(localStorage.getItem('secure.token')!),
        }),
      ),
    ) as Tokens;
    const id = await addProfile(demo, tokens, '🦊 Tilki');
    await page.reload();
    await expect(page.getByTestId(`profile_list.initial_${id}.view`)).toHaveText('🦊');
    await expect(page.getByRole('button', { name: '🦊 Tilki', exact: true })).toBeVisible();
  });
});

test.describe('the profile list on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('"Uygulamadan Çık" leaves the hint text uncovered', async ({ page, demo }) => {
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    const hint = (await page.getByTestId('profile_list.hint.text').boundingBox())!;
    const signOut = (await page.getByTestId('profile_list.sign_out.button').boundingBox())!;
    const apart =
      signOut.y >= hint.y + hint.height ||
      hint.y >= signOut.y + signOut.height ||
      signOut.x >= hint.x + hint.width ||
      hint.x >= signOut.x + signOut.width;
    expect(apart, JSON.stringify({ hint, signOut })).toBe(true);
    await expectAccessible(page);
    await page.screenshot({ path: '/tmp/profile_list_320.png' });
  });
});
