import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { MyAccount } from '@/page/user/my_account';
import { DialogHandle, showDialog, useDialogClose } from '@/widget/dialog/dialog_host';

const slideMs = 400;

/** The account page sliding in from the left; it closes only through its own buttons. */
function AccountPanel() {
  const close = useDialogClose();
  const { width } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(slide, {
      toValue: 1,
      duration: slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [slide]);
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Animated.View
      style={[styles.panel, { transform: [{ translateX }] }]}
      testID="account_dialog.panel.view"
    >
      <MyAccount close={() => close()} />
    </Animated.View>
  );
}

/**
 * Opens the signed-in parent's account page over the current screen, as the bottom bar's account
 * button and the side menu's "HESABIM" do. Everything it shows comes from the session.
 */
export function showAccountDialog(): DialogHandle<void> {
  return showDialog<void>(() => <AccountPanel />, {
    fill: true,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    label: 'Hesabım',
    barrierDismissible: false,
    testID: 'account_dialog.root.dialog',
  });
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, alignItems: 'flex-start' },
});
