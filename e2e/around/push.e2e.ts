import { expect, test } from '../fixtures';
import { storedPreferences } from '../session';
import {
  notificationsShown,
  sendPush,
  tabsOpened,
  tapPushInBackground,
  watchNotificationsAndTabs,
} from '../push';
import { shown, startOnHomeVideo, titleBar, videoElements } from './around_helpers';
import { answerGate } from '../parental_gate';

const notification = { title: 'Yeni video', body: 'Bugünün videosu hazır' };

test.describe('push messages on the player', () => {
  test.beforeEach(async ({ page }) => watchNotificationsAndTabs(page));

  test('a tapped message for the selected profile switches the video on the same player', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    await tapPushInBackground(page, demo, {
      notification,
      data: { uri: '', user_id: 'u1', user_profile_id: 'p1', video_id: 'v2' },
    });
    await expect(titleBar(page, 'title.text')).toContainText('Çiftlikte Bir Gün');
    await expect.poll(async () => (await videoElements(page)).at(-1)?.src).toContain('klip-3');
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(1);
    expect(await tabsOpened(page)).toEqual([]);
  });

  test('a message for another account opens only its address', async ({ page, demo }) => {
    await startOnHomeVideo(page, demo);
    await tapPushInBackground(page, demo, {
      notification,
      data: {
        uri: 'https://example.com/kampanya',
        user_id: 'u2',
        user_profile_id: 'p1',
        video_id: 'v2',
      },
    });
    await answerGate(page);
    await expect.poll(() => tabsOpened(page)).toEqual(['https://example.com/kampanya']);
    // An address of another scheme is never opened.
    await tapPushInBackground(page, demo, {
      notification,
      data: { uri: 'javascript:alert(1)', user_id: 'u2', video_id: 'v2' },
    });
    await expect(titleBar(page, 'title.text')).toContainText('Güneşli Bir Sabah');
    expect(await tabsOpened(page)).toEqual(['https://example.com/kampanya']);
    expect(await demo.requests('/api/mobile/video/v2')).toEqual([]);
  });

  test('a message without a profile selects every status-2 profile in turn, the last one staying', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo, { user: 'aile@example.com', profileId: 'p5' });
    await tapPushInBackground(page, demo, {
      notification,
      data: { user_id: 'u6', video_id: 'v2' },
    });
    await expect(titleBar(page, 'title.text')).toContainText('Çiftlikte Bir Gün');
    await expect.poll(async () => (await storedPreferences(page)).profileId).toBe('p7');
    const detail = await demo.requests('/api/mobile/video/v2');
    expect(detail.at(-1)?.headers['x-user-profile-id']).toBe('p7');
  });

  test('a message in front shows one notification; the next one replaces it', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    await sendPush(demo, { notification, data: { video_id: 'v2' } });
    await expect
      .poll(() => notificationsShown(page))
      .toEqual([
        { title: 'Yeni video', body: 'Bugünün videosu hazır', tag: 'tilvako-0', closed: false },
      ]);
    await sendPush(demo, {
      notification: { title: 'Bir video daha', body: 'Hemen izle' },
      data: {},
    });
    await expect
      .poll(() => notificationsShown(page))
      .toEqual([
        { title: 'Yeni video', body: 'Bugünün videosu hazır', tag: 'tilvako-0', closed: true },
        { title: 'Bir video daha', body: 'Hemen izle', tag: 'tilvako-0', closed: false },
      ]);
    // Shown, not opened: the player stays on its video.
    await expect(titleBar(page, 'title.text')).toContainText('Güneşli Bir Sabah');
    await expect(shown(page, 'video_player.page.view')).toHaveCount(1);
  });
});
