import { FavoritePage } from '@/page/favorite/favorite_page';
import { DialogHandle } from '@/widget/dialog/dialog_host';
import { showSlidePanel } from '@/widget/dialog/slide_panel';

/** Opens the favourites over the current page, fresh from page 1 each time. */
export function showFavoriteDialog(): DialogHandle<void> {
  return showSlidePanel(
    (close) => <FavoritePage key={`favorite-${Date.now()}`} onClose={() => close()} />,
    { label: 'Favorilerim', testID: 'favorite_dialog.panel.dialog' },
  );
}
