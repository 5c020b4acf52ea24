import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { navigationRef, pushRoute } from '@/helper/navigation';
import { CategoryItems, CategoryModel } from '@/model/category_model';
import type { VideoService } from '@/service/video_service';
import { CategoryDialog } from '@/widget/dialog/category_dialog';
import { renderOnRoute, routeStack } from '@test/route_harness';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const tree = CategoryModel.fromJson({
  items: [
    {
      id: 'c1',
      name: 'Hayvanlar',
      branches: [
        { id: 'c1-1', name: 'Çiftlik' },
        { id: 'c1-2', name: 'Orman' },
      ],
    },
    { id: 'c2', name: 'Şarkılar', branches: [{ id: 'c2-1', name: 'Ninniler' }] },
    { id: 'c4', name: 'Bilim', branches: [] },
    { id: 'c5', name: 'Oyun' },
  ],
});

function openSheet(getCategoryList: () => Promise<CategoryModel>) {
  const onClose = jest.fn();
  const videoService = { getCategoryList: jest.fn(getCategoryList) } as unknown as VideoService;
  function Host() {
    return <CategoryDialog onClose={onClose} videoService={videoService} />;
  }
  renderOnRoute(new AppContext(), '/videoPlayer', Host, ['/categoryPage']);
  return { onClose, videoService };
}

const top = () => {
  const routes = navigationRef.getRootState()!.routes;
  return routes[routes.length - 1].params as CategoryItems;
};

describe('choosing in the category sheet', () => {
  it.each([
    ['a category without branches opens itself', 'Bilim', { id: 'c4', name: 'Bilim' }],
    ['a category whose branches are missing opens itself', 'Oyun', { id: 'c5', name: 'Oyun' }],
    ['a category with one branch opens that branch', 'Şarkılar', { id: 'c2-1', name: 'Ninniler' }],
  ])('%s', async (_, tapped, opened) => {
    const { onClose } = openSheet(async () => tree);
    fireEvent.press(await screen.findByText(tapped));
    expect(onClose).toHaveBeenCalled();
    expect(routeStack()).toEqual(['/videoPlayer', '/categoryPage']);
    expect(top()).toMatchObject(opened);
  });

  it('unfolds a category with branches; a branch opens a page of its own, with no branches', async () => {
    openSheet(async () => tree);
    expect(screen.queryByText('Orman')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'Hayvanlar' }));
    expect(routeStack()).toEqual(['/videoPlayer']);
    fireEvent.press(screen.getByRole('button', { name: 'Orman' }));
    expect(top()).toMatchObject({ id: 'c1-2', name: 'Orman', image: '', branches: undefined });
  });

  it('replaces an earlier category page: the player stays with the new page above it', async () => {
    openSheet(async () => tree);
    await screen.findByText('Bilim');
    act(() => pushRoute('/categoryPage', new CategoryItems('c5', 'Oyun')));
    act(() => pushRoute('/categoryPage', new CategoryItems('c6', 'Renkler')));
    const playerKey = navigationRef.getRootState()!.routes[0].key;
    // The sheet is drawn over the page on top; here it stays on the player's route below.
    fireEvent.press(screen.getByText('Bilim', { includeHiddenElements: true }));
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['/videoPlayer', '/categoryPage']);
    expect(routes[0].key).toBe(playerKey);
    expect(top()).toMatchObject({ id: 'c4' });
  });

  it('offers "Tekrar dene" when the tree cannot be read; it asks again and shows the tree', async () => {
    let fail = true;
    const { videoService } = openSheet(async () => {
      if (fail) throw new ApiError('{"error_description":"Hata"}', 500);
      return tree;
    });
    await act(async () => undefined);
    expect(screen.queryByTestId('my_progress.circular.view')).toBeNull();
    expect(screen.queryByText('Hata')).toBeNull();

    fail = false;
    fireEvent.press(screen.getByText('Tekrar dene'));
    await act(async () => undefined);
    expect(videoService.getCategoryList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hayvanlar')).toBeTruthy();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
  });
});
