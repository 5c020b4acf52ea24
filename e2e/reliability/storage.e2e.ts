import { expect, test, visibleText } from '../fixtures';
import { player } from '../player/player_helpers';

test('with storage that refuses every write the app still signs in and plays, leaving no rejection', async ({
  page,
  demo,
}) => {
  void demo;
  // A full or blocked storage, as a private window or a full disk gives.
  await page.addInitScript(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('/');
  await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
    timeout: 15_000,
  });
  await page.getByTestId('login_widget.email.input').fill('veli@example.com');
  await page.getByTestId('login_widget.password.input').fill('demo1234');
  await page.getByTestId('login_widget.sign_in.button').click();
  await page.getByTestId('profile_list.profile_p1.card').click();
  await expect(player(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('custom_player_controls.position.text')).toHaveText('02:05');
});
