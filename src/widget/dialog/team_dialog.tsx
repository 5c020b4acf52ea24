import { TeamsPage } from '@/page/teams/teams_page';
import { DialogHandle } from '@/widget/dialog/dialog_host';
import { showSlidePanel } from '@/widget/dialog/slide_panel';

/** Opens the team page as a panel from the left. */
export function teamDialog(): DialogHandle<void> {
  return showSlidePanel((close) => <TeamsPage onClose={() => close()} />, {
    label: 'Ekibimiz',
    testID: 'team_dialog.panel.dialog',
  });
}
