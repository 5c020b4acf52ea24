import { lazyScreen } from '@/widget/lazy_screen';
import { DialogHandle, showDialog } from '@/widget/dialog/dialog_host';

// The tree's code comes with the screens off the start path, the first time the sheet opens.
const CategoryDialog = lazyScreen(() =>
  import('@/page/later_screens').then((m) => m.CategoryDialog),
);

/** Opens the category sheet from the bottom; a tap beside it closes it. */
export function dialog(): DialogHandle<void> {
  return showDialog<void>(
    (close) => <CategoryDialog key={`category-${Date.now()}`} onClose={() => close()} />,
    {
      placement: 'bottom',
      transparent: true,
      barrierDismissible: true,
      label: 'Kategoriler',
      testID: 'category_dialog.sheet.dialog',
    },
  );
}
