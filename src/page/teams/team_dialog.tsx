import { lazyScreen } from '@/widget/lazy_screen';
import { DialogHandle } from '@/widget/dialog/dialog_host';
import { showSlidePanel } from '@/widget/dialog/slide_panel';

// Its code comes with the other screens off the start path, the first time a panel opens.
const TeamsPage = lazyScreen(() => import('@/page/later_screens').then((m) => m.TeamsPage));

/** Opens the team page as a panel from the left. */
export function teamDialog(): DialogHandle<void> {
  return showSlidePanel((close) => <TeamsPage onClose={() => close()} />, {
    label: 'Ekibimiz',
    testID: 'team_dialog.panel.dialog',
  });
}
