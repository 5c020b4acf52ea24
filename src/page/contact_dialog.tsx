import { lazyScreen } from '@/widget/lazy_screen';
import { DialogHandle } from '@/widget/dialog/dialog_host';
import { showSlidePanel } from '@/widget/dialog/slide_panel';

// Its code comes with the other screens off the start path, the first time a panel opens.
const ContactPage = lazyScreen(() => import('@/page/later_screens').then((m) => m.ContactPage));

/** Opens the contact panel from the left. */
export function contactDialog(): DialogHandle<void> {
  return showSlidePanel(
    (close) => <ContactPage key={`contact-${Date.now()}`} onClose={() => close()} />,
    { label: 'İletişim', testID: 'contact_dialog.panel.dialog' },
  );
}
