import { atRest, expect, test, visibleText } from '../fixtures';
import { startOnHomeVideo, titleBar } from './around_helpers';

test.describe('the reaction bar', () => {
  test('a like shows 8 at once; refused, it shows 7 again with the error text', async ({
    page,
    demo,
  }) => {
    // v1 counts 42 likes of its own; the bar shows what the service says.
    await startOnHomeVideo(page, demo);
    const count = titleBar(page, 'like_count.text');
    const before = Number(await count.textContent());
    expect(await titleBar(page, 'title.text').textContent()).toContain(' ( ');
    await expect(titleBar(page, 'day.text')).toHaveText('1. Gün Videosu');

    await demo.post('/dev/faults', {
      path: '/api/mobile/video/v1/like',
      method: 'PUT',
      status: 500,
      delayMs: 700,
      times: 1,
    });
    await titleBar(page, 'like.button').click();
    await expect(count).toHaveText(String(before + 1));
    await expect(titleBar(page, 'like.button')).toHaveAttribute('aria-pressed', 'true');
    await expect(visibleText(page, 'Sunucu hatası (demo).')).toBeVisible();
    await expect(count).toHaveText(String(before));
    await expect(titleBar(page, 'like.button')).toHaveAttribute('aria-pressed', 'false');

    await titleBar(page, 'like.button').click();
    await expect(count).toHaveText(String(before + 1));
    await expect
      .poll(async () => (await demo.requests('/api/mobile/video/v1/like')).length)
      .toBe(2);
    await page.reload();
    await expect(titleBar(page, 'like_count.text')).toHaveText(String(before + 1));
    await expect(titleBar(page, 'like.button')).toHaveAttribute('aria-pressed', 'true');
  });

  test('three taps at once, every one refused: the like ends as the service had it', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    const like = titleBar(page, 'like.button');
    const count = titleBar(page, 'like_count.text');
    await expect(count).toHaveText('42');
    // Withdrawing is answered last, after the two likes around it.
    const refused = { status: 500, body: { error: 'server_error', error_description: 'Olmadı.' } };
    await demo.post('/dev/faults', {
      faults: [
        { path: '/api/mobile/video/v1/like', method: 'DELETE', delayMs: 1500, ...refused },
        { path: '/api/mobile/video/v1/like', method: 'PUT', delayMs: 500, ...refused },
      ],
    });
    await like.click();
    await like.click();
    await like.click();
    await expect(count).toHaveText('43');
    await expect
      .poll(async () => (await demo.requests('/api/mobile/video/v1/like')).length)
      .toBe(3);
    await atRest(page);
    await expect(count).toHaveText('42');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(visibleText(page, 'Olmadı.').first()).toBeVisible();
    await fetch(`${demo.url}/dev/faults`, { method: 'DELETE' });
    await page.reload();
    await expect(titleBar(page, 'like_count.text')).toHaveText('42');
  });

  test('favourite fills the heart and the service keeps it; a dropped request empties it again', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    const heart = titleBar(page, 'favorite.button');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${demo.url}/dev/profiles/p1`)).json()) as { favorites: string[] })
            .favorites[0],
      )
      .toBe('v1');

    // The browser sends an idempotent request again once when its connection drops: every one is dropped.
    await demo.post('/dev/faults', { path: '/api/mobile/video/v1/favorite', drop: true });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(visibleText(page, 'Bir hata oluştu')).toBeVisible();
    await fetch(`${demo.url}/dev/faults`, { method: 'DELETE' });
  });
});
