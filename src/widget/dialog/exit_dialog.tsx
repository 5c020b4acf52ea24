import { MaterialIcons } from '@/widget/material_icons';
import { useEffect, useRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, theme } from '@/theme';
import {
  PasswordConfirm,
  showPasswordConfirmDialog,
} from '@/widget/dialog/comfirm_password_dialog';
import { DialogHandle, showDialog, useDialogClose } from '@/widget/dialog/dialog_host';
import { images } from '@/widget/images';

/**
 * A profile's other options. First step of cancelling it: "Profili iptal et" closes it and
 * confirms; "Günlük izleme süresi", when given, closes it and opens that; any other tap closes it.
 */
export function ExitDialog({
  onConfirm,
  onWatchLimit,
}: {
  onConfirm: () => void;
  onWatchLimit?: () => void;
}) {
  const close = useDialogClose();
  // The keyboard starts on a safe choice, or on the box: an Enter pressed on in haste must not
  // start cancelling the profile.
  const firstFocus = useRef<View>(null);
  useEffect(() => {
    firstFocus.current?.focus?.();
  }, []);
  return (
    <Pressable
      onPress={() => close()}
      accessible={false}
      tabIndex={-1}
      testID="exit_dialog.root.view"
    >
      <ImageBackground
        source={images.dialogBg}
        resizeMode="cover"
        style={styles.box}
        imageStyle={styles.image}
      >
        <View style={styles.cross} pointerEvents="none">
          <MaterialIcons name="close" size={32} color={theme.iconOnDark} />
        </View>
        <View style={styles.column} ref={onWatchLimit ? undefined : firstFocus} tabIndex={-1}>
          <Image source={images.info} style={styles.info} />
          <View style={styles.gap25} />
          <View style={styles.divider} />
          <View style={styles.gap15} />
          <Pressable
            onPress={() => {
              close();
              onConfirm();
            }}
            accessibilityRole="button"
            style={styles.option}
            testID="exit_dialog.confirm.button"
          >
            <Text style={styles.text}>Profili iptal et</Text>
          </Pressable>
          {onWatchLimit ? (
            <Pressable
              ref={firstFocus}
              onPress={() => {
                close();
                onWatchLimit();
              }}
              accessibilityRole="button"
              style={styles.option}
              testID="exit_dialog.watch_limit.button"
            >
              <Text style={styles.text}>Günlük izleme süresi</Text>
            </Pressable>
          ) : null}
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The two-step cancellation: the confirmation above, then the password prompt, whose passwords
 * go to `onConfirm` with the prompt's close function; closing the prompt is the caller's job.
 * The dialog is named after the profile (`name`), as the button that opens it.
 */
export function showSubscriptionDialog(
  onConfirm: PasswordConfirm,
  onWatchLimit?: () => void,
  name?: string,
): DialogHandle<void> {
  return showDialog<void>(
    () => (
      <ExitDialog
        onConfirm={() => void showPasswordConfirmDialog(onConfirm)}
        onWatchLimit={onWatchLimit}
      />
    ),
    { transparent: true, label: optionsTitle(name) },
  );
}

/** The name of a profile's options, the same as its "…" button's. */
export function optionsTitle(name?: string): string {
  return name ? `${name} için diğer seçenekler` : 'Diğer seçenekler';
}

const styles = StyleSheet.create({
  box: {
    minHeight: 140,
    paddingVertical: 16,
    overflow: 'hidden',
    borderRadius: 18,
    justifyContent: 'center',
  },
  image: { borderRadius: 18 },
  cross: { position: 'absolute', top: 6, right: 12 },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  info: { width: 25, height: 25 },
  gap25: { height: 25 },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: theme.dividerOnDark },
  gap15: { height: 15 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: theme.textOnDark, fontSize: 14, fontFamily: fonts.bold, fontWeight: '700' },
});
