import { lazyScreen } from '@/widget/lazy_screen';
import { DialogHandle } from '@/widget/dialog/dialog_host';
import { showSlidePanel } from '@/widget/dialog/slide_panel';

// Its code comes with the other screens off the start path, the first time a panel opens.
const Tilvako = lazyScreen(() => import('@/page/later_screens').then((m) => m.Tilvako));

/** Opens the about panel from the left; each opening asks for the page again. */
export function tilvakoDialog(): DialogHandle<void> {
  return showSlidePanel(
    (close) => <Tilvako key={`tilvako-${Date.now()}`} onClose={() => close()} />,
    { label: 'Tilvako', testID: 'tilvako_dialog.panel.dialog' },
  );
}
