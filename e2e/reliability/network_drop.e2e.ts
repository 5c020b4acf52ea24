import { expect, test, visibleText } from '../fixtures';

test('the network going while signing in keeps what was typed, and the sign-in goes on', async ({
  page,
  context,
  demo,
}) => {
  void demo;
  await page.goto('/');
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
    timeout: 20_000,
  });
  const email = page.getByTestId('login_widget.email.input').filter({ visible: true });
  const password = page.getByTestId('login_widget.password.input').filter({ visible: true });
  await email.fill('veli@example.com');
  await password.fill('demo1234');

  await context.setOffline(true);
  await expect(visibleText(page, 'Bağlantı yok')).toBeVisible();
  await context.setOffline(false);
  await expect(visibleText(page, 'Bağlantı yok')).toHaveCount(0);

  await expect(email).toHaveValue('veli@example.com');
  await expect(password).toHaveValue('demo1234');
  await page.getByTestId('login_widget.sign_in.button').filter({ visible: true }).click();
  await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
});
