import type { Page } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { expect, test, visibleText } from '../fixtures';
import { holdRequests, player } from './player_helpers';
import { signIn, storeSession } from '../session';
import { answerGate } from '../parental_gate';

// Light text, so that the red page keeps its contrast; the player adds its own white paragraph.
const description =
  '<div style="color:#FFFFFF">' +
  '<h4>Güne başlıyoruz!</h4>' +
  '<p>Güneş doğdu, <strong>kuşlar</strong> şakıyor; <span style="color:#000000">ılık süt</span> içiyoruz.</p>' +
  '<h5>Ebeveynler için</h5>' +
  '<ul><li>Şarkı söyleyelim</li><li>Oyun oynayalım</li></ul>' +
  '<ol><li>Kahvaltı</li><li>Öğle uykusu</li></ol>' +
  '<p><a href="https://tilvako.example/ebeveyn">Ebeveyn rehberi</a></p>' +
  '<p><img src="/media/covers/kapak-02.jpg" alt="Tilvako kapağı" width="320" height="180"></p>' +
  '<script>window.descriptionScriptRan = true</script>' +
  '<p><img src="x" onerror="window.descriptionScriptRan = true" alt=""></p>' +
  '</div>';

/** The home video with the description above, as the service would send it. */
async function openWithDescription(page: Page, demo: Parameters<typeof signIn>[0]) {
  await page.route(/\/api\/mobile\/video\/v1$/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, json: { ...body, description } });
  });
  await storeSession(page, await signIn(demo), { profileId: 'p1' });
  await page.goto('/');
  await expect(player(page)).toBeVisible({ timeout: 20_000 });
}

function styleOf(page: Page, text: string, property: string) {
  return visibleText(page, text)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

test.describe('the description under the video', () => {
  test('shows headings, bold and coloured words, lists, a link and a picture, and runs nothing', async ({
    page,
    demo,
  }) => {
    await openWithDescription(page, demo);
    const view = page.getByTestId('video_player.description.view').filter({ visible: true });
    await expect(view.getByRole('heading', { name: 'Güne başlıyoruz!' })).toBeVisible();
    await expect(view.getByRole('heading', { name: 'Ebeveynler için' })).toBeVisible();
    expect(await styleOf(page, 'kuşlar', 'font-weight')).toBe('700');
    expect(await styleOf(page, 'ılık süt', 'color')).toBe('rgb(0, 0, 0)');
    for (const text of ['Şarkı söyleyelim', 'Oyun oynayalım', 'Kahvaltı', 'Öğle uykusu']) {
      await expect(visibleText(page, text)).toBeVisible();
    }
    await expect(visibleText(page, '•')).toHaveCount(2);
    await expect(visibleText(page, '2.')).toBeVisible();
    await expect(view.getByRole('link', { name: 'Ebeveyn rehberi' })).toBeVisible();

    const picture = view.getByRole('img', { name: 'Tilvako kapağı' });
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const box = await picture.boundingBox();
    expect(Math.round(box!.width)).toBeLessThanOrEqual(320);
    expect(Math.round(box!.height * 16)).toBe(Math.round(box!.width * 9));

    await expect(visibleText(page, /descriptionScriptRan/)).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as { descriptionScriptRan?: boolean }).descriptionScriptRan,
      ),
    ).toBeUndefined();
    await expectAccessible(page);
  });

  test('waits for the picture, and under a stream that does not answer, no longer than a while', async ({
    page,
    demo,
  }) => {
    const release = await holdRequests(page, '**/media/videos/**');
    const detail = page.waitForResponse(/\/api\/mobile\/video\/v1$/);
    await openWithDescription(page, demo);
    await detail;
    const view = page.getByTestId('video_player.description.view').filter({ visible: true });
    await page.waitForTimeout(1_000);
    await expect(view).toHaveCount(0);
    // The stream still says nothing: the page below it does not wait any longer.
    await expect(view.getByRole('heading', { name: 'Güne başlıyoruz!' })).toBeVisible({
      timeout: 10_000,
    });
    release();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0), {
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(2);
    await expect(view.getByRole('heading', { name: 'Güne başlıyoruz!' })).toBeVisible();
  });

  test('a link opens in a new tab of the browser; the player stays', async ({
    page,
    demo,
    context,
  }) => {
    await openWithDescription(page, demo);
    await context.route('https://tilvako.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Rehber</title>' }),
    );
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Ebeveyn rehberi' }).filter({ visible: true }).click();
    // A link that leaves the app is the parent's.
    await answerGate(page);
    expect((await opened).url()).toBe('https://tilvako.example/ebeveyn');
    await expect(player(page)).toBeVisible();
  });
});
