import { StyleSheet, Text, View } from 'react-native';

import { fonts, theme } from '@/theme';
import { Spinner } from '@/widget/a11y/spinner';
import { DialogHandle, showDialog } from '@/widget/dialog/dialog_host';

/** "Yükleniyor..." over the current screen; close it with the handle or `closeDialog()`. */
export function showLoaderDialog(): DialogHandle<void> {
  return showDialog<void>(
    () => (
      <View style={styles.row}>
        <Spinner color={theme.primary} size="large" />
        <Text style={styles.text}>Yükleniyor...</Text>
      </View>
    ),
    { label: 'Yükleniyor...', testID: 'loader_dialog.root.view' },
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 7, fontSize: 14, fontFamily: fonts.normal, color: theme.secondaryText },
});
