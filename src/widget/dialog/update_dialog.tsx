import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openStorePage } from '@/platform/device';
import { fonts, theme } from '@/theme';
import { DialogHandle, showDialog } from '@/widget/dialog/dialog_host';

let open: DialogHandle<void> | null = null;

/**
 * "Lütfen uygulamayı güncelleyiniz...": a tap beside it does nothing, the back action closes it,
 * "Güncelle" opens the store page and leaves it open. A check run again while it shows (a
 * reconnect) keeps the one dialog.
 */
export function showUpdateDialog(): DialogHandle<void> {
  if (open?.isOpen()) return open;
  open = showDialog<void>(
    () => (
      <View accessibilityRole="alert">
        <Text style={styles.title}>Uyarı</Text>
        <Text style={styles.text}>Lütfen uygulamayı güncelleyiniz...</Text>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          testID="update_dialog.update.button"
          onPress={() => void openStorePage()}
        >
          <Text style={styles.buttonText}>Güncelle</Text>
        </Pressable>
      </View>
    ),
    {
      barrierDismissible: false,
      backDismissible: true,
      label: 'Uyarı',
      testID: 'update_dialog.root.dialog',
    },
  );
  return open;
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 20, color: theme.text, marginBottom: 16 },
  text: { fontFamily: fonts.normal, fontSize: 16, color: theme.mutedText },
  button: { alignSelf: 'flex-end', paddingHorizontal: 8, paddingVertical: 10, marginTop: 16 },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: theme.dialogActionText },
});
