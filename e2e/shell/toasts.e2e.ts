/*
 * Checks that a toast about to be replaced stays up long enough to read, and that one lying over
 * the bottom bar does not swallow a tap. The first test notes times inside the page, because
 * polling from outside would blur them. The second works out a point from the measured boxes and
 * clicks there, leaving the browser to decide which element is hit.
 */
import { fillRegistration, openRegistration } from '../account/account_helpers';
import { startOnHomeVideo, titleBar } from '../around/around_helpers';
import { expect, test, visibleText } from '../fixtures';

test('a toast that the next one replaces stays readable first: "Üyelik oluşturuldu." then "Mail gönderildi."', async ({
  page,
  demo,
}) => {
  void demo;
  // When each toast text first showed, by the page's own clock.
  await page.addInitScript(() => {
    // The array on `window` is this same one, so entries pushed later are there when the test
    // reads it.
    const seen: [string, number][] = [];
    (window as unknown as { toastTimes: [string, number][] }).toastTimes = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid^="toast."]')) {
        const text = el.textContent ?? '';
        // Compared with the last entry only: repeated mutations of one text add nothing, while a
        // text that returns after another is noted again.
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
  // First shown at 2000 and replaced at 3500 gives 1500 and passes; replaced at 3400 gives 1400
  // and fails.
  expect(times[1][1] - times[0][1]).toBeGreaterThanOrEqual(1450);
});

test('a toast over the bottom bar lets a tap through to the button under it', async ({
  page,
  demo,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await startOnHomeVideo(page, demo);
  // Set before the tap, so that the like request fails and brings up the toast.
  await demo.post('/dev/faults', { path: '/api/mobile/video/*/like', status: 500 });
  await titleBar(page, 'like.button').click();
  const toast = page.getByTestId('toast.redAccent.text');
  await expect(toast).toBeVisible();

  const favourites = page.getByRole('button', { name: 'Favoriler', exact: true }).filter({
    visible: true,
  });
  // Where the toast, once slid in, lies over the button.
  const overlap = async () => {
    const t = (await toast.boundingBox())!;
    const b = (await favourites.boundingBox())!;
    // A toast from 480 to 528 over a button from 512 to 568 gives top 512, bottom 528, height 16
    // and y 520. Without an overlap the height is negative, so the poll goes on.
    const top = Math.max(t.y, b.y);
    const bottom = Math.min(t.y + t.height, b.y + b.height);
    return { x: b.x + b.width / 2, y: (top + bottom) / 2, height: bottom - top };
  };
  await expect.poll(async () => (await overlap()).height).toBeGreaterThan(10);
  // A click by coordinates goes to whatever lies on top at that point, whereas a locator's click
  // would first wait for the button to be uncovered.
  const { x, y } = await overlap();
  // A finger on the button's upper part, where the toast lies over it.
  await page.mouse.click(x, y);
  await expect(page.getByRole('dialog', { name: 'Favorilerim' })).toBeVisible();
});
