import type { Page } from '@playwright/test';

import { seriousViolations } from '../a11y';
import { type Demo, expect, test } from '../fixtures';
import { signIn, storeSession } from '../session';
import { control, player } from './player_helpers';

test.describe('a video detail that fails', () => {
  const cases: { name: string; text: string; fail(page: Page, demo: Demo): Promise<unknown> }[] = [
    {
      name: 'a 500',
      text: 'Sunucu hatası (demo).',
      fail: (_page, demo) =>
        demo.post('/dev/faults', { path: '/api/mobile/video/v1', status: 500, times: 1 }),
    },
    {
      // The browser itself retries a request dropped on a reused connection, so the page aborts it.
      name: 'a dropped connection',
      text: 'Video yüklenemedi.',
      fail: (page) =>
        page.route('**/api/mobile/video/v1', (route) => route.abort('connectionreset'), {
          times: 1,
        }),
    },
  ];
  for (const { name, text, fail } of cases) {
    test(`after ${name} shows the toast and "Tekrar dene", which asks again and plays`, async ({
      page,
      demo,
    }) => {
      await fail(page, demo);
      await storeSession(page, await signIn(demo), { profileId: 'p1' });
      await page.goto('/');
      await expect(player(page)).toBeVisible({ timeout: 20_000 });

      const failure = page.getByTestId('video_player.failure.view').filter({ visible: true });
      await expect(failure).toContainText(text);
      await expect(page.getByTestId('toast.redAccent.text')).toHaveText(text);
      await expect(page.getByTestId('video_player.placeholder.view')).toHaveCount(0);
      // Nothing below waits for a detail that did not come.
      await expect(page.getByTestId('other_videos.loading.view')).toHaveCount(0);
      const asked = (await demo.requests('/api/mobile/video/v1')).length;
      // The panel stays once the toast has gone.
      await expect.poll(() => seriousViolations(page), { timeout: 8_000 }).toEqual([]);
      await expect(failure).toBeVisible();

      await page.getByRole('button', { name: 'Tekrar dene' }).click();
      await expect(control(page, 'position.text')).toHaveText('02:05');
      await expect(failure).toHaveCount(0);
      await expect(
        page.getByTestId('other_videos.section.view').filter({ visible: true }),
      ).toBeVisible();
      expect((await demo.requests('/api/mobile/video/v1')).length).toBe(asked + 1);
    });
  }
});
