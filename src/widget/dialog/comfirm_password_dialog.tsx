import { MaterialIcons } from '@/widget/material_icons';
import { useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { CustomButton } from '@/widget/button/custom_button';
import { DialogClose, DialogHandle, showDialog, useDialogClose } from '@/widget/dialog/dialog_host';
import {
  AutovalidateMode,
  EdittextWidget,
  Form,
  FormHandle,
  lightFieldLook,
  required,
  useTextEditingController,
} from '@/widget/edittext_widget';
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
  const formKey = useRef<FormHandle>(null);
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  // A narrow phone's dialog is narrower than the button: the button shrinks to fit it.
  const [buttonWidth, setButtonWidth] = useState(250);

  function confirm() {
    const password = passwordController.text;
    if (busy.current) return;
    if (password === '') {
      formKey.current?.validate();
      setAutovalidateMode('always');
      return;
    }
    const running = onConfirm(password, close);
    if (!(running instanceof Promise)) return;
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    running.then(release, release);
  }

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
          <MaterialIcons name="close" size={32} color={theme.iconOnDark} />
        </Pressable>
      </View>
      {/* Pale pink on the pink picture does not read: the field sits on a light plate. */}
      <View style={styles.plate}>
        <Form formRef={formKey} autovalidateMode={autovalidateMode}>
          <EdittextWidget
            controller={passwordController}
            labelText="Şifreniz"
            icon="lock"
            obscureText
            {...lightFieldLook}
            validator={required}
            onSubmit={confirm}
            testID="comfirm_password_dialog.password.input"
          />
        </Form>
      </View>
      <View style={styles.gap} />
      <View
        style={styles.center}
        onLayout={(e) => setButtonWidth(Math.min(250, e.nativeEvent.layout.width))}
      >
        <CustomButton
          text="ONAYLA"
          image={images.maviButton}
          width={buttonWidth}
          height={60}
          textSize={14}
          onTap={confirm}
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
  // Taller only while the field shows its error.
  box: {
    minHeight: 200,
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 8,
    overflow: 'hidden',
    borderRadius: 18,
  },
  plate: {
    backgroundColor: theme.dialogPlate,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  image: { borderRadius: 18 },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap: { height: 15 },
  center: { alignItems: 'center' },
});
