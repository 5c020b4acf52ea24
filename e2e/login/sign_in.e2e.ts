import type { Page } from '@playwright/test';

import { expect, test, visibleText } from '../fixtures';
import { focusInScreenOf, tabTo } from '../keyboard';

/** A fresh start without a session lands on the sign-in page; the form is usable once it has faded in. */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
  await expect(page.getByTestId('login_page.form.view')).toHaveCSS('opacity', '1', {
    timeout: 15_000,
  });
}

const email = (page: Page) => page.getByTestId('login_widget.email.input');
const password = (page: Page) => page.getByTestId('login_widget.password.input');
const signInButton = (page: Page) => page.getByTestId('login_widget.sign_in.button');

test.describe('sign-in', () => {
  test('shows the form with its Turkish texts', async ({ page, demo }) => {
    void demo;
    await openLogin(page);
    for (const text of [
      'E-POSTA ADRESİNİZ',
      'ŞİFRENİZ',
      'Şifremi Unuttum',
      'ÜYE GİRİŞİ',
      'Üyeliğiniz yoksa',
      'ÜYE OL',
    ]) {
      await expect(visibleText(page, text)).toBeVisible();
    }
  });

  test('empty fields and a wrong password are refused with red toasts, the form stays', async ({
    page,
    demo,
  }) => {
    await openLogin(page);
    await signInButton(page).click();
    await expect(page.getByTestId('toast.red.text')).toHaveText('Tüm alanları doldurunuz...');
    expect(await demo.requests('/authorize/access_token')).toHaveLength(0);

    await email(page).pressSequentially('veli @example.com ');
    await expect(email(page)).toHaveValue('veli@example.com');
    await password(page).fill('yanlis');
    await signInButton(page).click();
    await expect(page.getByTestId('toast.red.text')).toHaveText(
      'Kullanıcı bilgilerinizi kontrol ediniz.',
    );
    await expect(signInButton(page)).toBeVisible();
    await expect(email(page)).toHaveValue('veli@example.com');
  });

  test('the demo account signs in and ends on the profile list', async ({ page, demo }) => {
    await openLogin(page);
    await email(page).fill('veli@example.com');
    await password(page).fill('demo1234');
    await signInButton(page).click();
    await expect(page.getByText('Ada', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Can', { exact: true }).filter({ visible: true })).toBeVisible();

    const grants = await demo.requests('/authorize/access_token');
    expect(grants).toHaveLength(1);
    const stored = await page.evaluate(() => localStorage.getItem('tokenType'));
    expect(stored).toBe('"Bearer"');
  });

  test('with no connection to the service: "Bağlantı hatası oluştu." in red, then a retry works', async ({
    page,
    demo,
  }) => {
    void demo;
    await openLogin(page);
    await page.route('**/authorize/access_token', (route) => route.abort('internetdisconnected'));
    await email(page).fill('veli@example.com');
    await password(page).fill('demo1234');
    await signInButton(page).click();
    await expect(page.getByTestId('toast.red.text')).toHaveText('Bağlantı hatası oluştu.');
    await expect(page.getByTestId('toast.red.text')).toHaveCSS(
      'background-color',
      'rgb(244, 67, 54)',
    );
    await expect(signInButton(page)).toBeVisible();

    await page.unroute('**/authorize/access_token');
    await signInButton(page).click();
    await expect(page.getByText('Ada', { exact: true }).filter({ visible: true })).toBeVisible();
  });

  test('a connection the service drops is reported the same way', async ({ page, demo }) => {
    // Every attempt: the browser may retry a dropped request on its own.
    await demo.post('/dev/faults', { path: '/authorize/access_token', drop: true });
    await openLogin(page);
    await email(page).fill('veli@example.com');
    await password(page).fill('demo1234');
    await signInButton(page).click();
    await expect(page.getByTestId('toast.red.text')).toHaveText('Bağlantı hatası oluştu.');
    await expect(signInButton(page)).toBeVisible();

    await fetch(`${demo.url}/dev/faults`, { method: 'DELETE' });
    await signInButton(page).click();
    await expect(page.getByText('Ada', { exact: true }).filter({ visible: true })).toBeVisible();
  });
});

test.describe('forgotten password', () => {
  test('sends the full international number and comes back to an empty sign-in form', async ({
    page,
    demo,
  }) => {
    await openLogin(page);
    await email(page).fill('veli@example.com');
    await page.getByText('Şifremi Unuttum').click();
    await expect(visibleText(page, 'ŞİFREMİ UNUTTUM')).toBeVisible();
    await expect(visibleText(page, 'CEP TELEFONUNUZ')).toBeVisible();
    await expect(page.getByTestId('forgot_my_password.phone.country.button')).toHaveText('TR +90');

    const phone = page.getByTestId('forgot_my_password.phone.number.input');
    await phone.pressSequentially('532 123 45 67');
    await expect(phone).toHaveValue('532 123 45 67');
    await page.getByTestId('forgot_my_password.send.button').click();

    await expect(page.getByTestId('toast.green.text')).toHaveText(
      'Şifre sms olarak gönderilmiştir.',
    );
    const sent = await demo.requests('/api/mobile/user/forgot-password');
    expect(sent.map((r) => r.body)).toEqual([{ phone: '+905321234567' }]);
    await expect(visibleText(page, 'ÜYE GİRİŞİ')).toBeVisible();
    await expect(email(page)).toHaveValue('');
  });

  test('an untouched number is sent empty and the refusal shows in red accent; the view stays', async ({
    page,
    demo,
  }) => {
    await openLogin(page);
    await page.getByText('Şifremi Unuttum').click();
    await page.getByTestId('forgot_my_password.send.button').click();
    await expect(page.getByTestId('toast.redAccent.text')).toHaveText(
      'Lütfen telefon numaranızı giriniz.',
    );
    const sent = await demo.requests('/api/mobile/user/forgot-password');
    expect(sent.map((r) => r.body)).toEqual([{ phone: '' }]);
    await expect(visibleText(page, 'ŞİFREMİ UNUTTUM')).toBeVisible();
  });

  test('the keyboard keeps its place when the form turns to the forgotten password and back', async ({
    page,
    demo,
  }) => {
    void demo;
    await openLogin(page);
    const forgot = page.getByTestId('login_widget.forgot.button');
    await tabTo(page, forgot);
    await page.keyboard.press('Enter');
    const phone = page.getByTestId('forgot_my_password.phone.number.input');
    await expect(phone).toBeVisible();
    // The control that had focus went with the form: focus must not fall to the page itself.
    await expect.poll(() => focusInScreenOf(phone), { message: 'focus on the screen' }).toBe(true);

    await tabTo(page, page.getByTestId('forgot_my_password.login.button'));
    await page.keyboard.press('Enter');
    await expect(email(page)).toBeVisible();
    await expect
      .poll(() => focusInScreenOf(email(page)), { message: 'focus on the screen' })
      .toBe(true);
  });
});
