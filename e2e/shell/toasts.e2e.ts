import { fillRegistration, openRegistration } from '../account/account_helpers';
import { expect, test, visibleText } from '../fixtures';

test('a toast that the next one replaces stays readable first: "Üyelik oluşturuldu." then "Mail gönderildi."', async ({
  page,
  demo,
}) => {
  void demo;
  // When each toast text first showed, by the page's own clock.
  await page.addInitScript(() => {
    const seen: [string, number][] = [];
    (window as unknown as { toastTimes: [string, number][] }).toastTimes = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid^="toast."]')) {
        const text = el.textContent ?? '';
        if (seen.at(-1)?.[0] !== text) seen.push([text, performance.now()]);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openRegistration(page);
  await fillRegistration(page);
  await page.getByTestId('register_page.submit.button').click();
  await expect(visibleText(page, 'Üyelik oluşturuldu.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('first_toast.png') });
  await expect(visibleText(page, 'Mail gönderildi.')).toBeVisible();
  const times = await page.evaluate(
    () => (window as unknown as { toastTimes: [string, number][] }).toastTimes,
  );
  expect(times.map(([text]) => text)).toEqual(['Üyelik oluşturuldu.', 'Mail gönderildi.']);
  expect(times[1][1] - times[0][1]).toBeGreaterThanOrEqual(1450);
});
