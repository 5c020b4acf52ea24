import { ContactPage } from '@/page/contact_page';
import { DialogHandle } from '@/widget/dialog/dialog_host';
import { showSlidePanel } from '@/widget/dialog/slide_panel';

/** Opens the contact panel from the left. */
export function contactDialog(): DialogHandle<void> {
  return showSlidePanel(
    (close) => <ContactPage key={`contact-${Date.now()}`} onClose={() => close()} />,
    { label: 'İletişim', testID: 'contact_dialog.panel.dialog' },
  );
}
