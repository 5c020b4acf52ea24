import { expectAccessible } from '../a11y';
import { expect, test } from '../fixtures';
import { apiCalls, storedPreferences } from '../session';
import {
  birthDateYearsAgo,
  codePrompt,
  enterCode,
  fillRegistration,
  openRegistration,
} from './account_helpers';

test('a new parent registers, confirms both codes, adds a first profile and goes on to the packages', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  await openRegistration(page);
  await page.screenshot({ path: test.info().outputPath('1_registration.png') });
  await fillRegistration(page);
  await page.getByTestId('register_page.submit.button').click();

  await expect(codePrompt(page, 'email')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('2_email_code.png') });
  await enterCode(page, '1234');
  await expect(codePrompt(page, 'phone')).toBeVisible();
  await enterCode(page, '1234');

  const newProfile = page.getByTestId('add_new_profile.root.view').filter({ visible: true });
  await expect(newProfile).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('3_new_profile.png') });
  await page.getByTestId('add_new_profile.name.input').filter({ visible: true }).fill('Deniz');
  await page
    .getByTestId('add_new_profile.birth_date.input')
    .filter({ visible: true })
    .fill(birthDateYearsAgo(4));
  await page.getByTestId('add_new_profile.start.button').filter({ visible: true }).click();

  await expect.poll(async () => (await demo.requests('/api/mobile/user-profile/')).length).toBe(1);
  const accounts = (await (await fetch(`${demo.url}/dev/accounts`)).json()) as {
    email: string;
    phoneVerified: boolean;
    emailVerified: boolean;
  }[];
  expect(accounts.find((a) => a.email === 'elif@example.com')).toMatchObject({
    phoneVerified: true,
    emailVerified: true,
  });
  expect((await storedPreferences(page)).tokenType).toBe('Bearer');
  await expect.poll(() => apiCalls(demo)).toContain('GET /api/mobile/subscription/packages');
  await expect(newProfile).toHaveCount(0);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the registration, code and new-profile pages keep their buttons within reach', async ({
    page,
    demo,
  }) => {
    void demo;
    await openRegistration(page);
    const submit = page.getByTestId('register_page.submit.button');
    await submit.scrollIntoViewIfNeeded();
    await expect(submit).toBeInViewport();
    await page.screenshot({
      path: test.info().outputPath('small_registration.png'),
      fullPage: true,
    });
    await fillRegistration(page);
    await submit.click();
    await expect(codePrompt(page, 'email')).toBeVisible();
    const send = page.getByTestId('phone_and_email_control.send.button').filter({ visible: true });
    await expect(send).toBeInViewport();
    // The code boxes sit above the button, not under it.
    const cells = await page
      .getByTestId('phone_and_email_control.code.input')
      .filter({ visible: true })
      .boundingBox();
    const button = await send.boundingBox();
    expect(cells!.y + cells!.height).toBeLessThanOrEqual(button!.y);
    expect(cells!.x + cells!.width).toBeLessThanOrEqual(320);
    await page.screenshot({ path: test.info().outputPath('small_code.png') });
    await enterCode(page, '1234');
    // The second code goes to the phone prompt, not to the e-mail one still on its way out.
    await expect(codePrompt(page, 'phone')).toBeVisible();
    await enterCode(page, '1234');
    const start = page.getByTestId('add_new_profile.start.button').filter({ visible: true });
    await start.scrollIntoViewIfNeeded();
    await expect(start).toBeInViewport();
    await page.screenshot({
      path: test.info().outputPath('small_new_profile.png'),
      fullPage: true,
    });
  });
});
