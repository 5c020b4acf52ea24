import type { Page } from '@playwright/test';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { textContrast } from '../contrast';
import { atRest, expect, test, visibleText, type Demo } from '../fixtures';
import { storedPreferences } from '../session';
import { dialogViolations, openAccountPanel } from './account_helpers';

const lockGlyph = String.fromCodePoint(glyphs.lock);
const panel = (page: Page) => page.getByTestId('my_account.root.view');
const passwordDialog = (page: Page) => page.getByTestId('comfirm_password_dialog.root.view');

async function openAccount(page: Page, demo: Demo) {
  await openAccountPanel(page, demo);
  await expect(page.getByTestId('my_account.name.input')).toBeVisible();
}

async function confirmPassword(page: Page, password: string) {
  await expect(passwordDialog(page)).toBeVisible();
  await page.getByTestId('comfirm_password_dialog.password.input').fill(password);
  await page.getByTestId('comfirm_password_dialog.confirm.button').click();
}

async function account(demo: Demo, id = 'u1') {
  const all = (await (await fetch(`${demo.url}/dev/accounts`)).json()) as {
    id: string;
    name: string;
    deletionRequestedAt?: number;
  }[];
  return all.find((a) => a.id === id)!;
}

test.describe('my account', () => {
  test('shows the account as hints, the renewal day, and phone and e-mail that cannot be edited', async ({
    page,
    demo,
  }) => {
    await openAccount(page, demo);
    await expect(
      page.getByRole('dialog', { name: 'Hesabım' }).getByText('HESABIM', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('my_account.name.input')).toHaveAttribute(
      'placeholder',
      'AYŞE YILMAZ',
    );
    await expect(page.getByTestId('my_account.name.input')).toHaveValue('');
    await expect(page.getByTestId('my_account.password.input')).toHaveAttribute(
      'placeholder',
      'Şifre',
    );
    const phone = page.getByTestId('my_account.phone.input');
    const email = page.getByTestId('my_account.email.input');
    await expect(phone).toHaveAttribute('placeholder', '+905321234567');
    await expect(email).toHaveAttribute('placeholder', 'veli@example.com');
    await expect(phone).not.toBeEditable();
    await expect(email).not.toBeEditable();

    const ada = (await (await fetch(`${demo.url}/dev/profiles/p1`)).json()) as {
      expirationTime: number;
    };
    // The day as the phone's clock has it (the page runs in Istanbul's time), not the runner's.
    const end = await page.evaluate((ms) => {
      const d = new Date(ms);
      return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
    }, ada.expirationTime * 1000);
    await expect(page.getByTestId('my_account.renewal.view')).toHaveText(
      `Üyelik Yenileme Tarihi :${end} `,
    );
    for (const text of [
      'KAYDET',
      'PROFİLLERİMİ GÖRÜNTÜLE',
      'HESABIMI SİL',
      'ABONELİĞİMİ SONLANDIR',
    ]) {
      await expect(page.getByRole('button', { name: text })).toBeVisible();
    }
    await expect(page.getByText('ÇIKIŞ YAP')).toBeVisible();
    // The panel on its own: the player below is checked by its own tests.
    expect(await dialogViolations(page, 'Hesabım')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('my_account.png') });

    await page.getByTestId('my_account.close.button').click();
    await expect(panel(page)).toHaveCount(0);
  });

  test('"HESABIMI SİL" deletes nothing until "Evet"', async ({ page, demo }) => {
    await openAccount(page, demo);
    await page.getByTestId('my_account.delete.button').click();
    await expect(visibleText(page, 'Emin misin ?')).toBeVisible();
    await page.getByTestId('my_account.delete_confirm_no.button').click();
    await expect(panel(page)).toBeVisible();
    expect(await demo.requests('/api/mobile/user/delete-account')).toHaveLength(0);

    await page.getByTestId('my_account.delete.button').click();
    await page.getByTestId('my_account.delete_confirm_yes.button').click();
    await expect(page.getByTestId('toast.green.text')).toHaveText(
      'Hesap silme talebiniz alındı. Hesabınız 30 gün içinde silinecektir.',
    );
    await expect(panel(page)).toHaveCount(0);
    expect(typeof (await account(demo)).deletionRequestedAt).toBe('number');
  });

  test('without "hesabimi_sil" there is no delete button', async ({ page, demo }) => {
    await demo.setRemoteConfig({ hesabimi_sil: false });
    await openAccount(page, demo);
    await expect(page.getByRole('button', { name: 'KAYDET' })).toBeVisible();
    await expect(page.getByTestId('my_account.delete.button')).toHaveCount(0);
  });

  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ]) {
    test(`at ${width} × ${height} the password dialog's "Şifreniz" reads at 4.5:1 beside a lock, and "ONAYLA" without a password says it is needed`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize({ width, height });
      await openAccount(page, demo);
      await page.getByRole('button', { name: 'KAYDET' }).click();
      await expect(passwordDialog(page)).toBeVisible();
      await atRest(page);
      const dialog = page.getByRole('dialog', { name: 'Şifreniz' });
      const label = dialog.getByText('Şifreniz', { exact: true });
      const { color, against, ratio } = await textContrast(page, label);
      expect(ratio, `rgb(${color}) on rgb(${against})`).toBeGreaterThanOrEqual(4.5);
      // The field's leading icon is the font's glyph for "lock".
      const icon = dialog.locator('div[dir="auto"]').filter({ hasText: lockGlyph });
      await expect(icon).toHaveCount(1);

      await page.getByTestId('comfirm_password_dialog.confirm.button').click();
      const error = page.getByTestId('comfirm_password_dialog.password.error.text');
      await expect(error).toHaveText('Bu alan gereklidir');
      expect((await textContrast(page, error)).ratio).toBeGreaterThanOrEqual(4.5);
      // The button stays whole inside the dialog, under the message.
      const [box, button] = [
        await dialog.getByTestId('comfirm_password_dialog.root.view').boundingBox(),
        await dialog.getByTestId('comfirm_password_dialog.confirm.button').boundingBox(),
      ];
      expect(button!.y + button!.height).toBeLessThanOrEqual(box!.y + box!.height);
      expect(button!.x).toBeGreaterThanOrEqual(box!.x);
      expect(button!.x + button!.width).toBeLessThanOrEqual(box!.x + box!.width);
      await page.screenshot({ path: test.info().outputPath(`password_dialog_${width}.png`) });
      expect(await dialogViolations(page, 'Şifreniz')).toEqual([]);
      await atRest(page);
      const saves = (await demo.requests('/api/mobile/user/')).filter((r) => r.method !== 'GET');
      expect(saves).toEqual([]);
    });
  }

  test('at 320 × 568 the renewal label keeps its colon on the line of "Tarihi"', async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openAccount(page, demo);
    const label = page.getByTestId('my_account.renewal.view').getByText(/^Üyelik Yenileme Tarihi/);
    await label.scrollIntoViewIfNeeded();
    const lines = await label.evaluate((el) => {
      const text = el.firstChild as Text;
      const top = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return Math.round(range.getBoundingClientRect().top);
      };
      const s = text.data;
      return { lastLetter: top(s.indexOf('Tarihi') + 5), colon: top(s.indexOf(':')) };
    });
    expect(lines.colon).toBe(lines.lastLetter);
    await page.screenshot({ path: test.info().outputPath('my_account_320.png') });
  });

  test('saving with a wrong password shows the refusal and keeps the dialog; the right one saves and closes', async ({
    page,
    demo,
  }) => {
    await openAccount(page, demo);
    await page.getByTestId('my_account.name.input').fill('Ayşe Kaya');
    await page.getByRole('button', { name: 'KAYDET' }).click();
    await confirmPassword(page, 'yanlis');
    await expect(page.getByTestId('toast.redAccent.text')).toHaveText(
      'Şifreniz hatalı. Lütfen tekrar deneyiniz.',
    );
    await expect(passwordDialog(page)).toBeVisible();
    expect((await account(demo)).name).toBe('Ayşe Yılmaz');

    await confirmPassword(page, 'demo1234');
    await expect(page.getByTestId('toast.green.text')).toHaveText('Güncelleme başarılı');
    await expect(passwordDialog(page)).toHaveCount(0);
    await expect(panel(page)).toHaveCount(0);
    expect((await account(demo)).name).toBe('Ayşe Kaya');

    // The password went with the two updates and with nothing else.
    await demo.post('/dev/settings', { logSecrets: true });
    const withPassword = (await demo.requests()).filter((r) => 'x-user-password' in r.headers);
    expect(withPassword.map((r) => [r.method, r.path, r.headers['x-user-password']])).toEqual([
      ['PATCH', '/api/mobile/user/', 'yanlis'],
      ['PATCH', '/api/mobile/user/', 'demo1234'],
    ]);
  });

  test('"ABONELİĞİMİ SONLANDIR" cancels the current profile with the password', async ({
    page,
    demo,
  }) => {
    await openAccount(page, demo);
    await page.getByRole('button', { name: 'ABONELİĞİMİ SONLANDIR' }).click();
    await confirmPassword(page, 'demo1234');
    await expect(page.getByTestId('toast.green.text')).toHaveText('Aboneliğiniz iptal edildi.');
    await expect(passwordDialog(page)).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
    const [removal] = await demo.requests('/api/mobile/user-profile/');
    expect(removal.method).toBe('DELETE');
    expect(removal.headers['x-user-profile-id']).toBe('p1');
  });

  test('"PROFİLLERİMİ GÖRÜNTÜLE" opens the profile list in its place', async ({ page, demo }) => {
    await openAccount(page, demo);
    await page.getByRole('button', { name: 'PROFİLLERİMİ GÖRÜNTÜLE' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByTestId('profile_list.profile_p2.card')).toBeVisible();
  });

  test('"ÇIKIŞ YAP" ends on the sign-in page with the store empty', async ({ page, demo }) => {
    await openAccount(page, demo);
    await page.getByText('ÇIKIŞ YAP').click();
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    expect(await storedPreferences(page)).toEqual({});
    await expect
      .poll(
        async () => (await demo.requests('/api/mobile/subscription/firebase/unsubscribe')).length,
      )
      .toBe(1);
  });

  test('an account that cannot be read is told; the panel still closes', async ({ page, demo }) => {
    await demo.post('/dev/faults', {
      path: '/api/mobile/user/',
      method: 'GET',
      status: 500,
      body: { error: 'server_error', error_description: 'Hesap bilgileri alınamadı.' },
    });
    await openAccountPanel(page, demo);
    await expect(page.getByTestId('toast.redAccent.text')).toHaveText('Hesap bilgileri alınamadı.');
    await expect(page.getByTestId('my_account.retry.button')).toBeVisible();
    await page.getByTestId('my_account.close.button').click();
    await expect(panel(page)).toHaveCount(0);
  });
});
