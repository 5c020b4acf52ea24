import { View, StyleSheet } from 'react-native';

import { lazyScreen } from '@/widget/lazy_screen';
import { DialogHandle } from '@/widget/dialog/dialog_host';
import { showSlidePanel } from '@/widget/dialog/slide_panel';

// Its code comes with the other screens off the start path, the first time a panel opens.
const MyAccount = lazyScreen(() => import('@/page/later_screens').then((m) => m.MyAccount));

/**
 * Opens the signed-in parent's account page over the current screen, as the bottom bar's account
 * button and the side menu's "HESABIM" do. Everything it shows comes from the session; it closes
 * only through its own buttons.
 */
export function showAccountDialog(): DialogHandle<void> {
  return showSlidePanel(
    (close) => (
      <View style={styles.panel} testID="account_dialog.panel.view">
        <MyAccount close={() => close()} />
      </View>
    ),
    { label: 'Hesabım', testID: 'account_dialog.root.dialog' },
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, alignItems: 'flex-start' },
});
