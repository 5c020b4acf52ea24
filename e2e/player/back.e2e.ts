import { expect, test, visibleText } from '../fixtures';
import { control, openHomeVideo, openVideoFromSearch, player } from './player_helpers';

async function pressBack(page: import('@playwright/test').Page) {
  await page.evaluate(() => history.back());
}

async function playingFile(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const videos = [...document.querySelectorAll('video')].filter((v) => v.offsetParent !== null);
    return videos[videos.length - 1]?.currentSrc ?? '';
  });
}

test.describe('back on the player', () => {
  test('with an empty history asks "Emin misin ?"; "Hayır" keeps the screen', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await pressBack(page);
    await expect(visibleText(page, 'Emin misin ?')).toBeVisible();
    await expect(visibleText(page, 'Uygulama kapanacaktır. Emin misiniz ?')).toBeVisible();
    await page.getByRole('button', { name: 'Hayır' }).click();
    await expect(visibleText(page, 'Emin misin ?')).toHaveCount(0);
    await expect(player(page)).toBeVisible();
    await expect(control(page, 'position.text')).toHaveText('02:05');
    // The question comes again at the next press.
    await pressBack(page);
    await expect(visibleText(page, 'Emin misin ?')).toBeVisible();
  });

  test('with history loads the earlier video on the same route, then asks; "Evet" leaves the route', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openVideoFromSearch(page, 'Çiftlikte Bir Gün', 'v2');
    await expect(
      page.getByTestId('video_player.poster_play.button').filter({ visible: true }),
    ).toBeVisible();
    expect(await playingFile(page)).toContain('klip-3');
    const detailsBefore = (await demo.requests('/api/mobile/video/v1')).length;

    await pressBack(page);
    await expect(control(page, 'position.text')).toHaveText('02:05');
    expect(await playingFile(page)).toContain('klip-uzun');
    expect((await demo.requests('/api/mobile/video/v1')).length).toBe(detailsBefore + 1);
    await expect(visibleText(page, 'Emin misin ?')).toHaveCount(0);
    // Still the pushed route: the first player stays underneath.
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(2);

    await pressBack(page);
    await expect(visibleText(page, 'Emin misin ?')).toBeVisible();
    await page.getByRole('button', { name: 'Evet' }).click();
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(1);
    await expect(player(page)).toBeVisible();
  });

  test('"Evet" on the only route lets the browser go back past the app', async ({ page, demo }) => {
    // The page the browser showed before the app: a document of its own, held to the same rules.
    await page.route('**/onceki-sayfa', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html lang="tr"><head><title>Önceki sayfa</title></head><body><main><h1>Önceki sayfa</h1></main></body></html>',
      }),
    );
    await page.goto('/onceki-sayfa');
    await openHomeVideo(page, demo);
    await pressBack(page);
    await expect(visibleText(page, 'Emin misin ?')).toBeVisible();
    await page.getByRole('button', { name: 'Evet' }).click();
    await expect(page).toHaveURL(/\/onceki-sayfa$/);
    await expect(page.getByRole('heading', { name: 'Önceki sayfa' })).toBeVisible();
  });
});
