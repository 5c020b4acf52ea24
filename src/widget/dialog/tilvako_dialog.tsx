import { Tilvako } from '@/page/tilvako';
import { DialogHandle } from '@/widget/dialog/dialog_host';
import { showSlidePanel } from '@/widget/dialog/slide_panel';

/** Opens the about panel from the left; each opening asks for the page again. */
export function tilvakoDialog(): DialogHandle<void> {
  return showSlidePanel(
    (close) => <Tilvako key={`tilvako-${Date.now()}`} onClose={() => close()} />,
    { label: 'Tilvako', testID: 'tilvako_dialog.panel.dialog' },
  );
}
