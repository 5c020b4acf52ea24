import { expectAccessible } from '../a11y';
import { atRest, expect, test, visibleText } from '../fixtures';
import { openHomeVideo } from '../player/player_helpers';
import { tabsOpened } from '../push';
import { button, openMenu, setFault } from './browse_helpers';
import { answerGate } from '../parental_gate';

test.describe('information panels', () => {
  test('team: one tab per "team" category in capitals; a tab read before sends no request', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openMenu(page);
    await button(page, 'EKİBİMİZ').click();
    // The player below has tabs of its own.
    const tabs = page.getByTestId('teams_page.panel.view').getByRole('tab');
    await expect(tabs).toHaveText(['EĞITIM EKIBI', 'YAPIM EKIBI', 'DANIŞMA KURULU', 'GÖNÜLLÜLER']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(visibleText(page, 'Dr. Şebnem Aydın')).toBeVisible();
    expect((await demo.requests('/api/mobile/category/list')).map((r) => r.url)).toEqual([
      '/api/mobile/category/list?scope=team',
    ]);
    await page.screenshot({ path: test.info().outputPath('team.png') });
    await expectAccessible(page);

    await tabs.nth(1).click();
    await expect(visibleText(page, 'Barış Güler')).toBeVisible();
    await tabs.nth(0).click();
    await expect(visibleText(page, 'Dr. Şebnem Aydın')).toBeVisible();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    const asked = (await demo.requests('/api/mobile/team')).map((r) => r.query.category);
    expect(asked).toEqual(['t1', 't2']);

    // A person with a link opens it; one without does nothing.
    await page.getByRole('link', { name: 'Dr. Şebnem Aydın' }).click();
    await answerGate(page);
    await expect.poll(() => tabsOpened(page)).toEqual(['https://example.com/ekip/sebnem-aydin']);
    await visibleText(page, 'Gökhan Işık').click();
    expect(await tabsOpened(page)).toHaveLength(1);
  });

  test('team: a category without people says so and keeps its tabs, also at 320 × 568, where the row scrolls', async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openHomeVideo(page, demo);
    await openMenu(page);
    await button(page, 'EKİBİMİZ').click();
    const panel = page.getByTestId('teams_page.panel.view');
    const tabs = panel.getByRole('tab');
    await expect(visibleText(page, 'Dr. Şebnem Aydın')).toBeVisible();
    await atRest(page);
    // The row is narrower than its tabs: a finger's tap on the part of a tab the row shows brings
    // that tab whole into view, on one line, and the next one with it.
    const rowBox = (await panel.getByRole('tablist').boundingBox())!;
    const shown = async (i: number) => {
      const box = (await tabs.nth(i).boundingBox())!;
      const [left, right] = [
        Math.max(box.x, rowBox.x),
        Math.min(box.x + box.width, rowBox.x + rowBox.width),
      ];
      return {
        left,
        right,
        y: box.y + box.height / 2,
        whole: left === box.x && right === box.x + box.width,
      };
    };
    // The row scrolls smoothly: measure only once it has stopped, not on a frame of the way.
    const rowStill = async () => {
      let last = NaN;
      await expect
        .poll(
          async () => {
            const x = (await tabs.nth(0).boundingBox())!.x;
            const still = x === last;
            last = x;
            return still;
          },
          { intervals: [120] },
        )
        .toBe(true);
    };
    expect((await shown(2)).whole, 'the narrow row cuts its third tab').toBe(false);
    for (const i of [2, 3]) {
      await rowStill();
      const { left, right, y } = await shown(i);
      expect(right - left, `tab ${i + 1} shows a part to tap`).toBeGreaterThan(8);
      await page.touchscreen.tap((left + right) / 2, y);
      await expect.poll(async () => (await shown(i)).whole).toBe(true);
      const label = tabs.nth(i).locator('div[dir="auto"]');
      expect((await label.boundingBox())!.height).toBeLessThan(20);
    }
    await expect(tabs.nth(3)).toHaveText('GÖNÜLLÜLER');
    await expect(visibleText(page, 'Bu kategoride henüz kimse yok.')).toBeVisible();
    await expect(panel.getByTestId('teams_page.placeholder.view')).toHaveCount(0);
    await expect(tabs).toHaveCount(4);
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('team_empty_320.png') });
    await expectAccessible(page);
    await tabs.nth(0).click();
    await expect(visibleText(page, 'Dr. Şebnem Aydın')).toBeVisible();
  });

  test('team: 5,000 tabs and 5,000 people are drawn a window at a time; a person further down opens their link', async ({
    page,
    demo,
  }) => {
    const people = Array.from({ length: 5000 }, (_, i) => ({
      name: `Kişi ${i + 1}`,
      summary: `<p>Gönüllü ${i + 1}</p>`,
      uri: `https://example.com/ekip/${i + 1}`,
    }));
    const categories = Array.from({ length: 5000 }, (_, i) => ({
      id: `e${i + 1}`,
      name: `Ekip ${i + 1}`,
    }));
    await openHomeVideo(page, demo);
    await setFault(demo, { path: '/api/mobile/team', status: 200, body: people, times: 1 });
    await setFault(demo, {
      path: '/api/mobile/category/list',
      status: 200,
      body: { items: categories },
      times: 1,
    });
    await openMenu(page);
    await button(page, 'EKİBİMİZ').click();
    await expect(page.getByRole('link', { name: /Kişi 1\b/ })).toBeVisible();
    const tabs = page.getByTestId('teams_page.panel.view').getByRole('tab');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    expect(await tabs.count()).toBeLessThan(120);
    const list = page.getByTestId('teams_page.list.view').filter({ visible: true });
    const drawn = () => list.getByRole('link').count();
    expect(await drawn()).toBeLessThan(120);
    // The tiles are named by all they show, so the last one is found by its name as it is drawn.
    const last = page.getByRole('link', { name: /Kişi 150\b/ });
    await expect(async () => {
      await list.evaluate((el) => {
        el.scrollTop += el.clientHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await expect(last).toBeAttached({ timeout: 100 });
    }).toPass();
    await last.scrollIntoViewIfNeeded();
    await expect(page.getByRole('link', { name: /Kişi 150\b/ })).toBeVisible();
    await expect(list.getByRole('link', { name: /Kişi 50\b/ })).toHaveCount(0);
    expect(await drawn()).toBeLessThan(120);
    await page.getByRole('link', { name: /Kişi 150\b/ }).click();
    await answerGate(page);
    await expect.poll(() => tabsOpened(page)).toEqual(['https://example.com/ekip/150']);
  });

  test('team: without any "team" category the page says so and keeps its close picture', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await setFault(demo, {
      path: '/api/mobile/category/list',
      status: 200,
      body: { items: [] },
      times: 1,
    });
    await openMenu(page);
    await button(page, 'EKİBİMİZ').click();
    const panel = page.getByTestId('teams_page.panel.view');
    await expect(visibleText(page, 'Henüz ekip bilgisi yok.')).toBeVisible();
    await expect(panel.getByTestId('teams_page.placeholder.view')).toHaveCount(0);
    await expect(panel.getByRole('tab')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByTestId('teams_page.close.button').click();
    await expect(panel).toHaveCount(0);
  });

  test('a summary from the service is drawn without running its scripts', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await setFault(demo, {
      path: '/api/mobile/team',
      status: 200,
      body: [
        {
          name: 'Deneme Kişi',
          summary:
            '<p>Merhaba çocuklar</p><script>window.tilvakoRan = 1</script>' +
            '<img src="x" onerror="window.tilvakoRan = 2">',
        },
      ],
    });
    await openMenu(page);
    await button(page, 'EKİBİMİZ').click();
    await expect(visibleText(page, 'Merhaba çocuklar')).toBeVisible();
    expect(await page.evaluate(() => (window as { tilvakoRan?: number }).tilvakoRan)).toBe(
      undefined,
    );
  });

  test('contact: the block reads address, "Telefon", phone, "E-posta", e-mail; phone and e-mail open', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openMenu(page);
    await button(page, 'İLETİŞİM').click();
    await expect(visibleText(page, 'Bize her zaman ulaşabilirsiniz')).toBeVisible();
    const block = page.getByTestId('contact_page.block.text');
    expect(await block.evaluate((el) => (el as HTMLElement).innerText)).toBe(
      'Tilvako Eğitim Teknolojileri A.Ş.\nÇiçekli Sokak No: 7, Kadıköy / İstanbul\n\n' +
        'Telefon\n\n+90 216 555 01 23\n\n E-posta \n\niletisim@example.com',
    );
    await page.screenshot({ path: test.info().outputPath('contact.png') });
    await expectAccessible(page);

    await page.getByText('E-posta', { exact: false }).click({ position: { x: 5, y: 5 } });
    await page.getByRole('link', { name: '+90 216 555 01 23' }).click();
    await answerGate(page);
    await page.getByRole('link', { name: 'iletisim@example.com' }).click();
    await answerGate(page);
    await expect
      .poll(() => tabsOpened(page))
      .toEqual(['tel://+90 216 555 01 23', 'mailto:iletisim@example.com']);
  });

  test('contact without its setting shows its logo and close picture alone', async ({
    page,
    demo,
  }) => {
    await demo.setRemoteConfig({ iletisim: null });
    await openHomeVideo(page, demo);
    await openMenu(page);
    await button(page, 'İLETİŞİM').click();
    const panel = page.getByTestId('contact_page.panel.view');
    await expect(panel.getByLabel('Tilvako')).toBeVisible();
    await expect(panel.getByText('Telefon', { exact: false })).toHaveCount(0);
    await button(page, 'Kapat').click();
    await expect(panel).toHaveCount(0);
  });

  test('about: the page "tilvako" is asked for at every opening', async ({ page, demo }) => {
    await openHomeVideo(page, demo);
    await openMenu(page);
    for (const opening of [1, 2]) {
      await button(page, 'TILVAKO').click();
      await expect(visibleText(page, 'Tilvako Nedir?')).toBeVisible();
      await expect(visibleText(page, 'reklamsız ve güvenli')).toBeVisible();
      expect(await demo.requests('/api/mobile/page/tilvako')).toHaveLength(opening);
      if (opening === 1) await expectAccessible(page);
      await button(page, 'Kapat').click();
      await expect(page.getByTestId('tilvako.panel.view')).toHaveCount(0);
    }
  });
});
