import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { CustomButton } from '@/widget/button/custom_button';
import { DialogClose, DialogHandle, showDialog, useDialogClose } from '@/widget/dialog/dialog_host';
import { EdittextWidget, useTextEditingController } from '@/widget/edittext_widget';
import { images } from '@/widget/images';

/**
 * What a confirmed password is handed to. A promise holds the dialog: while it runs, "ONAYLA"
 * does nothing, so a double tap sends one request.
 */
export type PasswordConfirm = (password: string, close: DialogClose<unknown>) => unknown;

/** Asks for the account password; each confirmed password goes to `onConfirm`, the dialog stays. */
export function ComfirmPasswordDialog({ onConfirm }: { onConfirm: PasswordConfirm }) {
  const close = useDialogClose();
  const passwordController = useTextEditingController();
  const busy = useRef(false);
  return (
    <ImageBackground
      source={images.dialogBg}
      resizeMode="cover"
      style={styles.box}
      imageStyle={styles.image}
      testID="comfirm_password_dialog.root.view"
    >
      <View style={styles.top}>
        <Pressable
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          testID="comfirm_password_dialog.close.button"
        >
          <MaterialIcons name="close" size={32} color="#FFFFFF" />
        </Pressable>
      </View>
      <EdittextWidget
        controller={passwordController}
        labelText="Şifreniz"
        icon="person"
        obscureText
        iconColor={theme.primary}
        labelColor={theme.primary}
        textColor="#FFFFFF"
        validator={() => null}
        onChanged={() => undefined}
        testID="comfirm_password_dialog.password.input"
      />
      <View style={styles.gap} />
      <View style={styles.center}>
        <CustomButton
          text="ONAYLA"
          image={images.maviButton}
          width={250}
          height={60}
          textSize={14}
          onTap={() => {
            const password = passwordController.text;
            if (password === '' || busy.current) return;
            const running = onConfirm(password, close);
            if (!(running instanceof Promise)) return;
            busy.current = true;
            const release = () => {
              busy.current = false;
            };
            running.then(release, release);
          }}
          testID="comfirm_password_dialog.confirm.button"
        />
      </View>
    </ImageBackground>
  );
}

/**
 * Opens the password prompt. Every confirmed, non-empty password is handed to `onConfirm`
 * together with the dialog's close function; closing it is the caller's job.
 */
export function showPasswordConfirmDialog(onConfirm: PasswordConfirm): DialogHandle<void> {
  return showDialog<void>(() => <ComfirmPasswordDialog onConfirm={onConfirm} />, {
    transparent: true,
    label: 'Şifreniz',
  });
}

const styles = StyleSheet.create({
  box: { height: 200, paddingHorizontal: 16, paddingTop: 6, overflow: 'hidden', borderRadius: 18 },
  image: { borderRadius: 18 },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap: { height: 15 },
  center: { alignItems: 'center' },
});
