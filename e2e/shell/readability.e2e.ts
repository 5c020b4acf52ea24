import type { Locator, Page } from '@playwright/test';

import { codePrompt } from '../account/account_helpers';
import { button, openMenu } from '../browse/browse_helpers';
import { textContrast } from '../contrast';
import { atRest, expect, test, type Demo } from '../fixtures';
import { openHomeVideo } from '../player/player_helpers';
import { openPackages, openPriceDetails, visibleId } from '../purchase/purchase_helpers';
import { signIn, storeSession } from '../session';

test("the demo's video description reads on the player's page, measured where it is drawn", async ({
  page,
  demo,
}) => {
  // Ada's home video has a second paragraph, which the player's own styling does not reach.
  await openHomeVideo(page, demo);
  const description = page.getByTestId('video_player.description.view').filter({ visible: true });
  await expect(description).toContainText('Ebeveynler için not');
  const texts = description.locator('[dir="auto"]');
  const readings: string[] = [];
  for (let i = 0; i < (await texts.count()); i++) {
    const text = texts.nth(i);
    const { color, against, ratio } = await textContrast(page, text);
    const name = (await text.innerText()).slice(0, 30);
    readings.push(
      `${ratio >= 4.5 ? 'ok' : 'POOR'} "${name}": rgb(${color}) on rgb(${against}) = ${ratio.toFixed(2)}`,
    );
  }
  expect(readings.length).toBeGreaterThan(0);
  expect(
    readings.filter((r) => !r.startsWith('ok')),
    readings.join('\n'),
  ).toEqual([]);
});

/** Where a text sits on a picture: how to get there, and the texts to measure. */
const onPictures: [string, (page: Page, demo: Demo) => Promise<Locator[]>][] = [
  [
    'price details',
    async (page, demo) => {
      await openPriceDetails(page, demo);
      return [
        visibleId(page, 'price_details.price.text'),
        page.getByText('KUPON KODU', { exact: true }).filter({ visible: true }),
      ];
    },
  ],
  [
    'package list',
    async (page, demo) => {
      await openPackages(page, demo);
      const prices = page.getByText(/^\d+\.\d\d TL$/).filter({ visible: true });
      return Array.from({ length: await prices.count() }, (_, i) => prices.nth(i));
    },
  ],
  [
    'contact',
    async (page, demo) => {
      await openHomeVideo(page, demo);
      await openMenu(page);
      await button(page, 'İLETİŞİM').click();
      await atRest(page);
      return [
        page.getByTestId('contact_page.phone.link'),
        page.getByTestId('contact_page.email.link'),
      ];
    },
  ],
  [
    'code page',
    async (page, demo) => {
      await storeSession(page, await signIn(demo, 'yeni@example.com'));
      await page.goto('/');
      await expect(codePrompt(page, 'phone')).toBeVisible();
      await atRest(page);
      return [page.getByText(/Uygulamadan/).filter({ visible: true })];
    },
  ],
];

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  for (const [screen, open] of onPictures) {
    test(`the white texts on the ${screen}'s picture read at ${size.width} × ${size.height}`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize(size);
      const texts = await open(page, demo);
      expect(texts.length).toBeGreaterThan(0);
      const readings: string[] = [];
      for (const text of texts) {
        const { color, against, ratio } = await textContrast(page, text);
        const name = (await text.innerText()).replace(/\s+/g, ' ');
        readings.push(
          `${ratio >= 4.5 ? 'ok' : 'POOR'} "${name}": rgb(${color}) on rgb(${against}) = ${ratio.toFixed(2)}`,
        );
      }
      expect(
        readings.filter((r) => !r.startsWith('ok')),
        readings.join('\n'),
      ).toEqual([]);
    });
  }
}
