import { lazyScreen } from '@/widget/lazy_screen';
import { DialogHandle } from '@/widget/dialog/dialog_host';
import { showSlidePanel } from '@/widget/dialog/slide_panel';

// Its code comes with the other screens off the start path, the first time a panel opens.
const FavoritePage = lazyScreen(() => import('@/page/later_screens').then((m) => m.FavoritePage));

/** Opens the favourites over the current page, fresh from page 1 each time. */
export function showFavoriteDialog(): DialogHandle<void> {
  return showSlidePanel(
    (close) => <FavoritePage key={`favorite-${Date.now()}`} onClose={() => close()} />,
    { label: 'Favorilerim', testID: 'favorite_dialog.panel.dialog' },
  );
}
