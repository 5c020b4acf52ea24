import type { Page } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { atRest, expect, test, visibleText, type Demo } from '../fixtures';
import { flingDownTo } from '../browse/browse_helpers';
import { shown, startOnHomeVideo, titleBar } from './around_helpers';
import { openAccountFromPlayer } from '../account/account_helpers';
import { focusedName } from '../keyboard';

const panel = (page: Page) => shown(page, 'video_comment.panel.view');
const field = (page: Page) => shown(page, 'new_comment.message.input');
const send = (page: Page) => shown(page, 'new_comment.send.button');

async function openComments(page: Page): Promise<void> {
  await titleBar(page, 'comments.button').click();
  await expect(panel(page)).toBeVisible();
  await expect(shown(page, 'video_comment.comment_cm1.view')).toBeVisible();
}

async function posted(demo: Demo): Promise<unknown[]> {
  return (await demo.requests('/api/mobile/comment/v1'))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body);
}

test.describe('comments', () => {
  test('the panel replaces the description and the related videos, lists the comments, and passes axe', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    await expect(shown(page, 'other_videos.section.view')).toBeVisible();
    await openComments(page);
    await expect(shown(page, 'video_player.description.view')).toHaveCount(0);
    await expect(shown(page, 'other_videos.section.view')).toHaveCount(0);
    await expect(shown(page, 'video_comment.comment_cm2.view')).toContainText(
      'Deniz : Güneş şarkısı çok güzel',
    );
    // The one awaiting approval is not listed.
    await expect(panel(page)).not.toContainText('Onay bekleyen');
    await expectAccessible(page);

    await shown(page, 'new_comment.close.button').click();
    await expect(panel(page)).toHaveCount(0);
    await expect(shown(page, 'other_videos.section.view')).toBeVisible();
  });

  test('2 and 157 characters are refused before any request; 3 and 156 are sent as typed', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    await openComments(page);
    await field(page).fill('ab');
    await send(page).click();
    await expect(visibleText(page, 'Yorum boş olamaz.')).toBeVisible();
    await field(page).fill('ç'.repeat(157));
    await send(page).click();
    await expect(visibleText(page, 'Maksimum 156 karakter sınırını aştınız.')).toBeVisible();
    expect(await posted(demo)).toEqual([]);

    // Three blanks count as three characters.
    await field(page).fill('   ');
    await demo.post('/dev/faults', {
      path: '/api/mobile/comment/v1',
      method: 'POST',
      delayMs: 600,
      times: 1,
    });
    await send(page).click();
    await expect(visibleText(page, 'Yorum gönderiliyor...')).toBeVisible();
    // The demo service refuses a blank comment: the text stays for another try.
    await expect(visibleText(page, 'Lütfen yorumunuzu yazınız.')).toBeVisible();
    await expect(field(page)).toHaveValue('   ');
    await expect(visibleText(page, 'Yorum gönderiliyor...')).toHaveCount(0);

    await field(page).fill('Süt');
    await send(page).click();
    await expect(visibleText(page, 'Yorumunuz onaylandıktan sonra yayınlanacaktır.')).toBeVisible();
    await expect(panel(page)).toHaveCount(0);

    await openComments(page);
    await expect(field(page)).toHaveValue('');
    const long = 'ğ'.repeat(156);
    await field(page).fill(long);
    await send(page).click();
    await expect(panel(page)).toHaveCount(0);
    expect(await posted(demo)).toEqual([{ message: '   ' }, { message: 'Süt' }, { message: long }]);
  });

  test('a like reloads the list and shows the count from the service; a refusal leaves the row', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    await openComments(page);
    const like = shown(page, 'video_comment.like_cm1.button');
    const count = shown(page, 'video_comment.like_count_cm1.text');
    await expect(count).toHaveText('5');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(count).toHaveText('6');
    const calls = (await demo.requests('/api/mobile/comment/*')).map(
      (r) => `${r.method} ${r.path}`,
    );
    expect(calls.slice(-2)).toEqual([
      'PUT /api/mobile/comment/cm1/like',
      'GET /api/mobile/comment/v1',
    ]);

    await demo.post('/dev/faults', {
      path: '/api/mobile/comment/cm2/dislike',
      status: 500,
      body: { error: 'server_error', error_description: 'Şu an olmuyor.' },
      times: 1,
    });
    await shown(page, 'video_comment.dislike_cm2.button').click();
    await expect(visibleText(page, 'Şu an olmuyor.')).toBeVisible();
    await expect(shown(page, 'video_comment.dislike_count_cm2.text')).toHaveText('1');
    await expect(shown(page, 'loading_overlay.box.view')).toHaveCount(0);
  });

  test('an answer of 5,000 comments is drawn a window of rows at a time; a row further down still reacts', async ({
    page,
    demo,
  }) => {
    const items = Array.from({ length: 5000 }, (_, i) => ({
      id: `k${i + 1}`,
      message: `Yorum ${i + 1}`,
      userProfileName: 'Ada',
      reactions: { like: 0, dislike: 0 },
      payload: { liked: false, disliked: false },
    }));
    await startOnHomeVideo(page, demo);
    await demo.post('/dev/faults', {
      path: '/api/mobile/comment/v1',
      method: 'GET',
      status: 200,
      body: { items, count: 5000, pagination: { page: 1, limit: 5000 } },
      times: 1,
    });
    await titleBar(page, 'comments.button').click();
    await expect(shown(page, 'video_comment.comment_k1.view')).toBeVisible();
    const list = shown(page, 'video_comment.list.view');
    const drawn = () => list.locator('[data-testid^="video_comment.comment_"]').count();
    expect(await drawn()).toBeLessThan(120);
    await flingDownTo(list, '[data-testid="video_comment.comment_k150.view"]');
    await expect(shown(page, 'video_comment.comment_k150.view')).toBeVisible();
    await expect(list.getByTestId('video_comment.comment_k50.view')).toHaveCount(0);
    expect(await drawn()).toBeLessThan(120);
    await shown(page, 'video_comment.like_k150.button').click();
    await expect
      .poll(async () => (await demo.requests('/api/mobile/comment/*')).map((r) => r.path))
      .toContain('/api/mobile/comment/k150/like');
  });

  test('with the keyboard, "KAPAT" and a sent comment give the focus back to "Yorumlar"; a key press twice closes again', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    const comments = titleBar(page, 'comments.button');
    const press = async (target: ReturnType<typeof shown>) => {
      await target.focus();
      await page.keyboard.press('Enter');
    };
    await press(comments);
    await expect(shown(page, 'video_comment.comment_cm1.view')).toBeVisible();
    await press(shown(page, 'new_comment.close.button'));
    await expect(panel(page)).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('video_player_title_bar.comments.button');

    await page.keyboard.press('Enter');
    await field(page).fill('Süt');
    await press(send(page));
    await expect(visibleText(page, 'Yorumunuz onaylandıktan sonra yayınlanacaktır.')).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('video_player_title_bar.comments.button');

    // Keys are never doubled by a child's finger: the second press closes what the first opened.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await atRest(page);
    await expect(panel(page)).toHaveCount(0);
  });

  test('a double tap on "Yorumlar" opens the panel; a tap after it closes it', async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    const box = (await titleBar(page, 'comments.button').boundingBox())!;
    const spot: [number, number] = [box.x + box.width / 2, box.y + box.height / 2];
    for (const gapMs of [60, 300]) {
      await page.mouse.click(...spot);
      await page.waitForTimeout(gapMs);
      await page.mouse.click(...spot);
      await atRest(page);
      await expect(panel(page), `taps ${gapMs} ms apart`).toBeVisible();
      await page.waitForTimeout(400);
      await titleBar(page, 'comments.button').click();
      await expect(panel(page)).toHaveCount(0);
    }
  });

  test('a text not sent stays through the network coming back, for that child and that video only', async ({
    page,
    context,
    demo,
  }) => {
    await startOnHomeVideo(page, demo, { user: 'aile@example.com', profileId: 'p5' });
    await openComments(page);
    await field(page).fill('Deniz yazıyor');
    await context.setOffline(true);
    await expect(visibleText(page, 'Bağlantı yok')).toBeVisible();
    await context.setOffline(false);
    await expect(titleBar(page, 'title.text')).toBeVisible();
    // The panel is open again as it was, without another tap.
    await expect(shown(page, 'video_comment.comment_cm1.view')).toBeVisible();
    await expect(field(page)).toHaveValue('Deniz yazıyor');

    // "KAPAT" starts the next panel empty.
    await shown(page, 'new_comment.close.button').click();
    await openComments(page);
    await expect(field(page)).toHaveValue('');

    // Another child on the same video does not get it, nor send it.
    await field(page).fill('Deniz yazıyor');
    await openAccountFromPlayer(page);
    await shown(page, 'my_account.profiles.button').click();
    await page.getByTestId('profile_list.profile_p6.card').click();
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(2);
    await openComments(page);
    await expect(field(page)).toHaveValue('');
    expect(await posted(demo)).toEqual([]);
  });

  test("back to the earlier video with the panel open shows that video's comments and an empty field", async ({
    page,
    demo,
  }) => {
    await startOnHomeVideo(page, demo);
    await shown(page, 'other_videos.video_v9.button').click();
    await expect(titleBar(page, 'title.text')).toContainText('Güneş Neden Parlar?');
    await titleBar(page, 'comments.button').click();
    await expect(
      visibleText(page, 'Bu videoya ile ilgili henüz bir yorum yapılmadı.'),
    ).toBeVisible();
    await field(page).fill('Güneş sıcak');
    await page.evaluate(() => history.back());
    await expect(titleBar(page, 'title.text')).toContainText('Güneşli Bir Sabah');
    await expect(shown(page, 'video_comment.comment_cm1.view')).toBeVisible();
    await expect(field(page)).toHaveValue('');
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${size.width} × ${size.height} the form opens above the bottom bar, its texts apart`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize(size);
      await startOnHomeVideo(page, demo);
      await openComments(page);
      await atRest(page);
      const form = (await shown(page, 'new_comment.form.view').boundingBox())!;
      const bar = (await shown(page, 'bottom_bar.bar.view').boundingBox())!;
      expect(form.y).toBeGreaterThanOrEqual(0);
      expect(form.y + form.height).toBeLessThanOrEqual(bar.y);
      const limit = await inkBox(page, 'Maksimum 156 karakter');
      const clear = await inkBox(page, 'TEMİZLE');
      expect(limit.right + 8).toBeLessThanOrEqual(clear.left);
      await page.screenshot({ path: test.info().outputPath(`comments-form-${size.width}.png`) });
    });
  }
});

/** Where the letters of a visible text are drawn, not the box they sit in. */
async function inkBox(page: Page, text: string) {
  return page.evaluate((t) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent !== t || !n.parentElement?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }
    throw new Error(`no visible text ${t}`);
  }, text);
}
