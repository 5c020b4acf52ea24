import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, theme } from '@/theme';
import { showDialog } from '@/widget/dialog/dialog_host';

/**
 * Asks a yes-or-no question ("Emin misin ?" with "Hayır" and "Evet"); a tap beside the dialog or
 * the back action answers no. `testID` names the dialog; its buttons are `<testID>_no.button`
 * and `<testID>_yes.button` with the last ".dialog" dropped.
 */
export function showConfirmDialog({
  title = 'Emin misin ?',
  text,
  no = 'Hayır',
  yes = 'Evet',
  testID = 'confirm_dialog.confirm.dialog',
}: {
  title?: string;
  text: string;
  no?: string;
  yes?: string;
  testID?: string;
}): Promise<boolean> {
  const prefix = testID.replace(/\.dialog$/, '');
  return showDialog<boolean>(
    (close) => (
      <View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.actions}>
          <Pressable
            onPress={() => close(false)}
            accessibilityRole="button"
            testID={`${prefix}_no.button`}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{no}</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            onPress={() => close(true)}
            accessibilityRole="button"
            testID={`${prefix}_yes.button`}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{yes}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: true, label: title, testID },
  ).then((answer) => answer === true);
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontFamily: fonts.bold, color: theme.text, marginBottom: 12 },
  text: { fontSize: 14, fontFamily: fonts.normal, color: theme.secondaryText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  gap: { width: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 8 },
  buttonText: { fontSize: 14, fontFamily: fonts.bold, color: theme.text },
});
