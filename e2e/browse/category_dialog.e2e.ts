import { expectAccessible } from '../a11y';
import { expect, test } from '../fixtures';
import { openHomeVideo } from '../player/player_helpers';
import { button, categoryPageQueries, flingDownTo, setFault } from './browse_helpers';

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

test('category sheet: 5,000 categories and 5,000 branches are drawn a window at a time', async ({
  page,
  demo,
}) => {
  const branches = Array.from({ length: 5000 }, (_, i) => ({
    id: `b${i + 1}`,
    name: `Dal ${i + 1}`,
  }));
  const items = [
    { id: 'k1', name: 'Uzun Kategori', branches },
    ...Array.from({ length: 4999 }, (_, i) => ({ id: `k${i + 2}`, name: `Kategori ${i + 2}` })),
  ];
  await openHomeVideo(page, demo);
  await setFault(demo, {
    path: '/api/mobile/category/list',
    status: 200,
    body: { items },
    times: 1,
  });
  await button(page, 'Kategoriler').click();
  const sheet = page.getByTestId('category_dialog.sheet.view');
  const list = sheet.getByTestId('category_dialog.list.view');
  const long = sheet.getByRole('button', { name: 'Uzun Kategori', exact: true });
  const drawn = () => list.getByRole('button').count();
  await expect(long).toBeVisible();
  expect(await drawn()).toBeLessThan(120);

  await long.click();
  await expect(long).toHaveAttribute('aria-expanded', 'true');
  await expect(sheet.getByRole('button', { name: 'Dal 1', exact: true })).toBeVisible();
  expect(await drawn()).toBeLessThan(120);
  await flingDownTo(list, '[aria-label="Dal 150"]');
  const far = sheet.getByRole('button', { name: 'Dal 150', exact: true });
  await expect(far).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Dal 50', exact: true })).toHaveCount(0);
  expect(await drawn()).toBeLessThan(120);
  await far.click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('category_page.title.text')).toHaveText('Dal 150');
});
