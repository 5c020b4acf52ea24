import type { Page } from '@playwright/test';

import { expect, test, visibleText } from '../fixtures';

/** Signs in through the form, as a parent does, and waits for the profile list. */
async function signInWithForm(page: Page, email: string, password: string, firstCard: string) {
  await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
  await expect(page.getByTestId('login_page.form.view').filter({ visible: true })).toHaveCSS(
    'opacity',
    '1',
    { timeout: 15_000 },
  );
  await page.getByTestId('login_widget.email.input').filter({ visible: true }).fill(email);
  await page.getByTestId('login_widget.password.input').filter({ visible: true }).fill(password);
  await page.getByTestId('login_widget.sign_in.button').filter({ visible: true }).click();
  await expect(page.getByTestId(`profile_list.profile_${firstCard}.card`)).toBeVisible();
}

type Registration = { registrationId: string; accountId: string };

async function registrations(demo: { url: string }): Promise<Registration[]> {
  return (await (await fetch(`${demo.url}/dev/push/registrations`)).json()) as Registration[];
}

test.describe('accounts on one device', () => {
  test('a password with Turkish letters cancels a subscription', async ({ page, demo }) => {
    await page.goto('/');
    await signInWithForm(page, 'gunes@example.com', 'Güneş2024', 'p3');

    await page.getByTestId('profile_list.more_p3.button').click();
    await page.getByText('Profili iptal et').click();
    await page.getByTestId('comfirm_password_dialog.password.input').fill('Güneş2024');
    await page.getByTestId('comfirm_password_dialog.confirm.button').click();

    await expect(page.getByTestId('toast.green.text')).toHaveText('Aboneliğiniz iptal edildi.');
    await expect(page.getByTestId('profile_list.profile_p3.card')).toHaveCount(0);
    const left = (await (await fetch(`${demo.url}/dev/profiles`)).json()) as { id: string }[];
    expect(left.map((p) => p.id)).not.toContain('p3');
    const [removal] = await demo.requests('/api/mobile/user-profile/');
    expect(removal.method).toBe('DELETE');
    expect(removal.headers['x-user-profile-id']).toBe('p3');
  });

  test('after signing out, another account works with its own profile', async ({ page, demo }) => {
    await demo.post('/dev/settings', { logSecrets: true });
    // This device used the first account before: its profile is remembered.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('e2e.profile.stored')) return;
      sessionStorage.setItem('e2e.profile.stored', '1');
      localStorage.setItem('profileId', JSON.stringify('p1'));
    });
    await page.goto('/');
    await signInWithForm(page, 'veli@example.com', 'demo1234', 'p1');
    // The remembered profile is restored: the device is registered for the first account.
    await expect
      .poll(async () => (await registrations(demo)).map((r) => r.accountId))
      .toEqual(['u1']);

    await page.getByRole('button', { name: 'Uygulamadan Çık' }).click();
    await signInWithForm(page, 'gunes@example.com', 'Güneş2024', 'p3');
    // The device left the first account with its own authorization.
    await expect.poll(async () => (await registrations(demo)).length).toBe(0);

    await page.getByTestId('profile_list.profile_p3.card').click();
    await expect(
      page.getByTestId('video_player.page.view').filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Güne başlıyoruz!' })).toBeVisible();
    await expect(visibleText(page, 'Profil bulunamadı.')).toHaveCount(0);

    // Nothing of the first account went with the second one's requests.
    const all = await demo.requests();
    const signIns = all.flatMap((r, i) => (r.path === '/authorize/access_token' ? [i] : []));
    expect(signIns).toHaveLength(2);
    const first = all.slice(0, signIns[1]).filter((r) => r.path.startsWith('/api/'));
    const second = all.slice(signIns[1]).filter((r) => r.path.startsWith('/api/'));
    const firstAuthorization = first.find((r) => r.headers.authorization)?.headers.authorization;
    expect(firstAuthorization).toMatch(/^Bearer /);
    expect(second.map((r) => `${r.method} ${r.path}`)).toContain('GET /api/mobile/video/for-me');
    for (const r of second) {
      expect(r.headers.authorization).not.toBe(firstAuthorization);
      expect(['p3', undefined]).toContain(r.headers['x-user-profile-id']);
    }
  });
});
