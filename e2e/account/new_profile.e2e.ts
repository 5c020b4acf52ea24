import type { Page } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { atRest, expect, test, visibleText } from '../fixtures';
import { apiCalls, signIn, storeSession } from '../session';
import { birthDateYearsAgo } from './account_helpers';

const root = (page: Page) =>
  page.getByTestId('add_new_profile.root.view').filter({ visible: true });
const warning = (page: Page) => page.getByTestId('add_new_profile.age_warning.text');

async function fillProfile(page: Page, name: string, birthDate: string) {
  await page.getByTestId('add_new_profile.name.input').filter({ visible: true }).fill(name);
  await page
    .getByTestId('add_new_profile.birth_date.input')
    .filter({ visible: true })
    .fill(birthDate);
}

const start = (page: Page) =>
  page.getByTestId('add_new_profile.start.button').filter({ visible: true });

test.describe('a new profile', () => {
  test.describe('for an account without profiles', () => {
    test.beforeEach(async ({ page, demo }) => {
      await storeSession(page, await signIn(demo, 'bos@example.com'));
      await page.goto('/');
      await expect(root(page)).toBeVisible();
    });

    test('warns by the birth year alone when the child is older than "age"', async ({ page }) => {
      await expect(visibleText(page, 'Profil oluştur')).toBeVisible();
      await expect(page.getByTestId('add_new_profile.trial.image')).toBeVisible();
      await expect(
        visibleText(page, 'Uygulamamızda ilk 14 gün boyunca sizden ücret talep edilmeyecektir.'),
      ).toBeVisible();
      await expectAccessible(page);

      const date = page.getByTestId('add_new_profile.birth_date.input');
      await date.fill(birthDateYearsAgo(7, '12-31'));
      await expect(warning(page)).toContainText(
        'Sistemimizde 0-6.0 yaş arasındaki çocuklar için içerikler bulunmaktadır.',
      );
      await page.screenshot({ path: test.info().outputPath('new_profile_warning.png') });
      await date.fill(birthDateYearsAgo(6, '01-01'));
      await expect(warning(page)).toHaveCount(0);
      await date.fill(birthDateYearsAgo(7, '01-01'));
      await expect(warning(page)).toBeVisible();
    });

    test('nothing is sent without a name or a birth date: each field says it is needed', async ({
      page,
      demo,
    }) => {
      const errors = page.locator(
        '[data-testid="add_new_profile.name.error.text"], [data-testid="add_new_profile.birth_date.error.text"]',
      );
      await start(page).click();
      await expect(errors).toHaveText(['Bu alan gereklidir', 'Bu alan gereklidir']);
      await page.getByTestId('add_new_profile.name.input').fill('Ece');
      await expect(errors).toHaveText(['Bu alan gereklidir']);
      await start(page).click();
      await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('new_profile_missing.png') });
      await expectAccessible(page);
      expect(await apiCalls(demo)).not.toContain('POST /api/mobile/user-profile/');
    });

    test('a birth date typed after today is refused as the calendar would, and nothing is sent', async ({
      page,
      demo,
    }) => {
      const date = page.getByTestId('add_new_profile.birth_date.input');
      const error = page.getByTestId('add_new_profile.birth_date.error.text');
      await page.getByTestId('add_new_profile.name.input').fill('Ece');
      // Typed digit by digit into the browser's own field, as a parent would.
      await date.click({ position: { x: 8, y: 10 } });
      await page.keyboard.type('01012030');
      await expect(date).toHaveValue('2030-01-01');
      await expect(error).toHaveText('Lütfen doğru tarih giriniz');
      await start(page).click();
      await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
      await atRest(page);
      expect(await apiCalls(demo)).not.toContain('POST /api/mobile/user-profile/');

      await date.fill(birthDateYearsAgo(3));
      await expect(error).toHaveCount(0);
      await start(page).click();
      await expect.poll(() => apiCalls(demo)).toContain('POST /api/mobile/user-profile/');
      const [creation] = await demo.requests('/api/mobile/user-profile/');
      expect((creation.body as { birthDate: string }).birthDate).toBe(birthDateYearsAgo(3));
    });

    for (const [what, answer, told] of [
      [
        'a refused creation',
        {
          status: 400,
          body: { error: 'invalid_request', error_description: 'Profil oluşturulamadı.' },
        },
        'Profil oluşturulamadı.',
      ],
      [
        'an answer without a profile id',
        { status: 200, body: { userProfileId: '', status: '0' } },
        'Bir hata oluştu',
      ],
    ] as const) {
      test(`${what} dismisses the overlay, says "${told}" and keeps the fields; a second tap goes on`, async ({
        page,
        demo,
      }) => {
        await demo.post('/dev/faults', {
          path: '/api/mobile/user-profile/',
          method: 'POST',
          ...answer,
          times: 1,
        });
        await fillProfile(page, 'Çağla 🌟', birthDateYearsAgo(3));
        await start(page).click();
        await expect(page.getByTestId('toast.redAccent.text')).toHaveText(told);
        await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
        await expect(page.getByTestId('add_new_profile.name.input')).toHaveValue('Çağla 🌟');

        await start(page).click();
        await expect.poll(() => apiCalls(demo)).toContain('GET /api/mobile/subscription/packages');
        await expect(root(page)).toHaveCount(0);
      });
    }

    test('when the account cannot be read after the creation, the page stays and a retry creates nothing twice', async ({
      page,
      demo,
    }) => {
      await demo.post('/dev/faults', {
        path: '/api/mobile/user/info',
        status: 500,
        body: { error: 'server_error', error_description: 'Hesap bilgisi alınamadı.' },
        times: 1,
      });
      await fillProfile(page, 'Ece', birthDateYearsAgo(3));
      await start(page).click();
      await expect(page.getByTestId('toast.redAccent.text')).toHaveText('Hesap bilgisi alınamadı.');
      await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
      await expect(root(page)).toBeVisible();

      await start(page).click();
      await expect
        .poll(async () => (await demo.requests('/api/mobile/user/info')).length)
        .toBeGreaterThanOrEqual(3);
      const creations = (await demo.requests('/api/mobile/user-profile/')).filter(
        (r) => r.method === 'POST',
      );
      expect(creations).toHaveLength(1);
    });
  });

  test('after signing in without profiles, the back arrow shows the empty list, which offers the page again', async ({
    page,
    demo,
  }) => {
    void demo;
    await page.goto('/');
    await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
      timeout: 15_000,
    });
    await page.getByTestId('login_widget.email.input').fill('bos@example.com');
    await page.getByTestId('login_widget.password.input').fill('demo1234');
    await page.getByTestId('login_widget.sign_in.button').click();
    await expect(root(page)).toBeVisible();

    await page.getByTestId('add_new_profile.back.button').filter({ visible: true }).click();
    await expect(root(page)).toHaveCount(0);
    await expect(visibleText(page, 'Profilinize Tıklayarak Videolar')).toBeVisible();
    await page.getByRole('button', { name: 'YENİ PROFİL EKLE' }).click();
    await expect(root(page)).toBeVisible();
  });

  test('a profile covered by the running subscription goes straight into the app', async ({
    page,
    demo,
  }) => {
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    await page.getByRole('button', { name: 'YENİ PROFİL EKLE' }).click();
    await fillProfile(page, 'Ege', birthDateYearsAgo(2));
    await start(page).click();

    const video = page.locator('video').filter({ visible: true });
    await expect(video).toHaveCount(1, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Oynat' }).filter({ visible: true }).click();
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    const forMe = await demo.requests('/api/mobile/video/for-me');
    expect(forMe.map((r) => r.headers['x-user-profile-id'])).toEqual([
      expect.stringMatching(/^p\d+$/),
    ]);
    expect(forMe[0].headers['x-user-profile-id']).not.toBe('p1');
    await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
  });
});
