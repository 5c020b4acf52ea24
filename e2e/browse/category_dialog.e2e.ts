import { expectAccessible } from '../a11y';
import { expect, test } from '../fixtures';
import { openHomeVideo } from '../player/player_helpers';
import { button, categoryPageQueries } from './browse_helpers';

test('category sheet: a branch opens its page; choosing again replaces that page above the player', async ({
  page,
  demo,
}) => {
  await openHomeVideo(page, demo);
  await button(page, 'Kategoriler').click();
  const sheet = page.getByTestId('category_dialog.sheet.view');
  await expect(sheet.getByRole('button', { name: 'Hayvanlar', exact: true })).toBeVisible();
  expect((await demo.requests('/api/mobile/category/list')).map((r) => r.url)).toEqual([
    '/api/mobile/category/list?scope',
  ]);
  await expect(sheet.getByText('Orman Hayvanları')).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Hayvanlar', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Hayvanlar', exact: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(sheet.getByRole('button', { name: 'Orman Hayvanları', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('category_dialog.png') });
  await expectAccessible(page);

  await sheet.getByRole('button', { name: 'Orman Hayvanları', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('category_page.title.text')).toHaveText('Orman Hayvanları');
  await expect
    .poll(() => categoryPageQueries(demo))
    .toEqual([{ page: '1', limit: '20', category: 'c1-2' }]);

  await button(page, 'Kategoriler').click();
  await sheet.getByRole('button', { name: 'Bilim ve Doğa', exact: true }).click();
  await expect(page.getByTestId('category_page.title.text').filter({ visible: true })).toHaveText(
    'Bilim ve Doğa',
  );
  // The earlier category page is gone: the player, then the new page.
  await expect(page.getByTestId('category_page.page.view')).toHaveCount(1);
  await expect(page.getByTestId('video_player.page.view')).toHaveCount(1);
  expect((await categoryPageQueries(demo)).at(-1)).toEqual({
    page: '1',
    limit: '20',
    category: 'c4',
  });
  // The sheet loads the tree at each opening.
  expect(await demo.requests('/api/mobile/category/list')).toHaveLength(2);
});
