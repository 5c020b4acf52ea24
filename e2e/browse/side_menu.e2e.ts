import { expectAccessible } from '../a11y';
import { atRest, expect, test, visibleText } from '../fixtures';
import { answerGate } from '../parental_gate';
import { openHomeVideo } from '../player/player_helpers';
import { tabsOpened } from '../push';
import {
  backToPausedPlayer,
  button,
  isPaused,
  menuEntries,
  openMenu,
  play,
  setFault,
} from './browse_helpers';

const shareText =
  'Merhaba\nTilvako uygulamasını sen de indirebilirsin.\n\nAndroid telefonlar için:\n' +
  'https://play.google.com/store/apps/details?id=com.tilvako.app\n\n' +
  'Iphone telefonlar için:\nhttps://apps.apple.com/tr/app/tilvako/id0000000000';

test.describe('side menu', () => {
  test('with "left_menu_items" [] shows exactly the fixed entries', async ({ page, demo }) => {
    await demo.setRemoteConfig({ left_menu_items: '[]' });
    await openHomeVideo(page, demo);
    await openMenu(page);
    await expect(menuEntries(page)).toHaveText([
      'EKİBİMİZ',
      'İLETİŞİM',
      'HESABIM',
      'PROFİLLERİM',
      'PAYLAŞ',
    ]);
    await page.screenshot({ path: test.info().outputPath('player_with_side_menu.png') });
    await expectAccessible(page);
  });

  test('each entry pauses the playing video first, then acts', async ({ page, demo, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHomeVideo(page, demo);
    await openMenu(page);
    // The remote entries sit between the team and the fixed entries.
    await expect(menuEntries(page)).toHaveText([
      'EKİBİMİZ',
      'TILVAKO',
      'VİDEOLAR',
      'BLOG',
      'İLETİŞİM',
      'HESABIM',
      'PROFİLLERİM',
      'PAYLAŞ',
    ]);

    /** An entry that opens a route covers the player, which then holds no video to ask. */
    async function fromPlayingVideo(entry: string, opens: 'panel' | 'route' = 'panel') {
      await button(page, 'Menüyü kapat').click();
      await play(page);
      await openMenu(page);
      await button(page, entry).click();
      // The ways out of the child's world wait for the parent first.
      if (['BLOG', 'PAYLAŞ', 'HESABIM'].includes(entry)) await answerGate(page);
      if (opens === 'panel') expect(await isPaused(page), `${entry} pauses the video`).toBe(true);
    }

    const panels: [string, string][] = [
      ['EKİBİMİZ', 'teams_page.panel.view'],
      ['TILVAKO', 'tilvako.panel.view'],
      ['İLETİŞİM', 'contact_page.panel.view'],
    ];
    for (const [entry, panel] of panels) {
      await fromPlayingVideo(entry);
      await expect(page.getByTestId(panel)).toBeVisible();
      await button(page, 'Kapat').click();
      await expect(page.getByTestId(panel)).toHaveCount(0);
    }

    await fromPlayingVideo('BLOG');
    await expect.poll(() => tabsOpened(page)).toEqual(['https://example.com/tilvako-blog']);

    await fromPlayingVideo('PAYLAŞ');
    await expect(visibleText(page, 'Paylaşım metni kopyalandı')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareText);

    await fromPlayingVideo('HESABIM');
    await expect(page.getByTestId('account_dialog.panel.view')).toBeVisible();
    await button(page, 'Kapat').click();
    await expect(page.getByTestId('account_dialog.panel.view')).toHaveCount(0);

    await fromPlayingVideo('VİDEOLAR', 'route');
    await expect(visibleText(page, 'Tüm videolar')).toBeVisible();
    await expect(page.locator('video'), 'nothing plays under the list').toHaveCount(0);
    await page.evaluate(() => history.back());
    await backToPausedPlayer(page);
    await expect(page.getByTestId('left_bar.menu.view')).toHaveCount(0);

    // The profile list takes the player's place: nothing plays on.
    await play(page);
    await openMenu(page);
    await button(page, 'PROFİLLERİM').click();
    await answerGate(page);
    await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(0);
    expect(await page.locator('video').count()).toBe(0);
  });

  test('a double tap on the menu button opens the menu only; its entries take the next tap', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    const menu = (await button(page, 'Menü').boundingBox())!;
    const spot: [number, number] = [menu.x + menu.width / 2, menu.y + menu.height / 2];
    // A child's double tap: the second lands where the drawer's first entry has just come.
    await page.mouse.click(...spot);
    await expect
      .poll(
        () =>
          page.evaluate(
            ([x, y]) =>
              [...document.querySelectorAll('[data-testid="left_bar.item.button"]')].some((el) => {
                const r = el.getBoundingClientRect();
                return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
              }),
            spot,
          ),
        { intervals: [20] },
      )
      .toBe(true);
    await page.mouse.click(...spot);
    await atRest(page);
    await expect(page.getByTestId('left_bar.menu.view')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Ekibimiz' })).toHaveCount(0);

    await button(page, 'EKİBİMİZ').click();
    await expect(page.getByRole('dialog', { name: 'Ekibimiz' })).toBeVisible();
  });

  test('each bar button pauses the playing video first, then acts', async ({ page, demo }) => {
    await openHomeVideo(page, demo);

    /** A button that opens a route covers the player, which then holds no video to ask. */
    async function fromPlayingVideo(name: string, opens: 'panel' | 'route' = 'panel') {
      await play(page);
      await button(page, name).click();
      if (name === 'Hesabım') await answerGate(page);
      if (opens === 'panel') expect(await isPaused(page), `${name} pauses the video`).toBe(true);
    }

    await fromPlayingVideo('Kategoriler');
    await expect(
      page.getByTestId('category_dialog.sheet.view').getByText('Kategoriler', { exact: true }),
    ).toBeVisible();
    await page.getByTestId('dialog_host.barrier.view').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('category_dialog.sheet.view')).toHaveCount(0);

    await fromPlayingVideo('Favoriler');
    await expect(visibleText(page, 'FAVORİLERİM')).toBeVisible();
    await button(page, 'Kapat').click();

    await fromPlayingVideo('Arama', 'route');
    await expect(page.getByTestId('search_dialog.box.view')).toBeVisible();
    await expect(page.locator('video'), 'nothing plays under the search').toHaveCount(0);
    await button(page, 'Kapat').click();
    await backToPausedPlayer(page);

    await fromPlayingVideo('Hesabım');
    await expect(page.getByTestId('account_dialog.panel.view')).toBeVisible();
    await button(page, 'Kapat').click();
    await expect(page.getByTestId('account_dialog.panel.view')).toHaveCount(0);

    // The home video takes a while to name: the video is already stopped while it is asked for.
    await setFault(demo, { path: '/api/mobile/video/for-me', delayMs: 1500, times: 1 });
    await fromPlayingVideo('Ana sayfa');
    await expect
      .poll(async () => (await demo.requests('/api/mobile/video/v1')).length)
      .toBeGreaterThan(1);
    await expect(page.getByTestId('video_player.page.view')).toHaveCount(1);
    expect(await isPaused(page)).toBe(true);
  });
});

test('on a small phone the last entry and its line stay clear of the logo', async ({
  page,
  demo,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openHomeVideo(page, demo);
  await openMenu(page);
  const menu = page.getByRole('dialog', { name: 'Menü' });
  const logo = await menu.getByRole('img', { name: 'Tilvako' }).boundingBox();
  const lastLine = await menuEntries(page)
    .last()
    .evaluate((entry) => entry.lastElementChild!.getBoundingClientRect().bottom);
  expect(logo!.y - lastLine, 'room between the last line and the logo').toBeGreaterThanOrEqual(8);
  await page.screenshot({ path: test.info().outputPath('side_menu_320.png') });
});
