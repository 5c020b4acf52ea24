import type { Page } from '@playwright/test';

import { atRest, expect, test, type Demo } from '../fixtures';
import { startOnHomeVideo } from '../around/around_helpers';
import { signIn, storeSession } from '../session';
import { openAccountFromPlayer } from '../account/account_helpers';

// What a network's sign-in page answers in place of the service: a 200 that is no JSON.
const portalPage = '<html><body><h1>Giriş yapın</h1><form>Wi-Fi</form></body></html>';

async function portalAnswers(demo: Demo, method: string, path: string) {
  await demo.post('/dev/faults', { method, path, status: 200, body: portalPage });
}

/** Ada's home video, then the account panel from the bottom bar. */
async function openAccount(page: Page, demo: Demo) {
  await startOnHomeVideo(page, demo);
  await openAccountFromPlayer(page);
  await expect(page.getByTestId('my_account.name.input')).toBeVisible();
}

test.describe('an answer that is not the service’s', () => {
  test('does not cancel a subscription from the account panel', async ({ page, demo }) => {
    await openAccount(page, demo);
    await portalAnswers(demo, 'DELETE', '/api/mobile/user-profile/');
    await page.getByRole('button', { name: 'ABONELİĞİMİ SONLANDIR' }).click();
    await page.getByTestId('comfirm_password_dialog.password.input').fill('demo1234');
    await page.getByTestId('comfirm_password_dialog.confirm.button').click();

    await expect(page.getByTestId('toast.redAccent.text')).toHaveText('Bir hata oluştu');
    await atRest(page);
    await expect(page.getByTestId('toast.green.text')).toHaveCount(0);
    // The parent can try again once the network lets the request through.
    await expect(page.getByTestId('comfirm_password_dialog.root.view')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('cancel_refused.png') });
  });

  test('does not cancel a subscription from the profile list', async ({ page, demo }) => {
    await storeSession(page, await signIn(demo));
    await page.goto('/');
    await expect(page.getByTestId('profile_list.profile_p2.card')).toBeVisible();
    await portalAnswers(demo, 'DELETE', '/api/mobile/user-profile/');
    await page.getByTestId('profile_list.more_p2.button').click();
    await page.getByText('Profili iptal et').click();
    await page.getByTestId('comfirm_password_dialog.password.input').fill('demo1234');
    await page.getByTestId('comfirm_password_dialog.confirm.button').click();

    await expect(page.getByTestId('toast.redAccent.text')).toHaveText('Bir hata oluştu');
    await atRest(page);
    await expect(page.getByTestId('toast.green.text')).toHaveCount(0);
    await expect(page.getByTestId('profile_list.profile_p2.card')).toBeVisible();
  });

  test('does not take the account deletion as requested', async ({ page, demo }) => {
    await openAccount(page, demo);
    await portalAnswers(demo, 'GET', '/api/mobile/user/delete-account');
    await page.getByTestId('my_account.delete.button').click();
    await page.getByTestId('my_account.delete_confirm_yes.button').click();

    await expect(page.getByTestId('toast.redAccent.text')).toHaveText('Bir hata oluştu');
    await atRest(page);
    await expect(page.getByTestId('toast.green.text')).toHaveCount(0);
    await expect(page.getByTestId('my_account.root.view')).toBeVisible();
  });
});
