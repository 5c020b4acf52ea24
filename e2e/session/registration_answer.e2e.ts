import { fillRegistration, newParent, openRegistration } from '../account/account_helpers';
import { atRest, expect, test } from '../fixtures';

test.describe('the sign-in right after a registration', () => {
  test('an answer that is no token is told as an error, not as a lost connection', async ({
    page,
    demo,
  }) => {
    await demo.post('/dev/faults', {
      method: 'POST',
      path: '/authorize/access_token',
      status: 200,
      body: '',
      times: 1,
    });
    await openRegistration(page);
    await fillRegistration(page);
    await page.getByTestId('register_page.submit.button').click();

    await expect(page.getByTestId('toast.red.text')).toHaveText('Bir hata oluştu');
    await atRest(page);
    await expect(page.getByTestId('register_page.root.view')).toBeVisible();
    // The account was made: only its token did not come.
    const accounts = (await (await fetch(`${demo.url}/dev/accounts`)).json()) as {
      email: string;
    }[];
    expect(accounts.map((a) => a.email)).toContain(newParent.email);
    await page.screenshot({ path: test.info().outputPath('registration_token_failed.png') });
  });
});
