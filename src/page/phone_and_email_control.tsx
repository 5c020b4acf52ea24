import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import { ScreenProps } from '@/helper/navigation';
import {
  cellCount,
  PhoneAndEmailControlDeps,
  phoneAndEmailControlDeps,
  PhoneAndEmailControlState,
  VerificationMode,
} from '@/page/phone_and_email_control_state';
import { fonts, theme } from '@/theme';
import { images } from '@/widget/images';
import { SignOutButton, signOutReach } from '@/widget/sign_out_button';
import { KeyboardRoom } from '@/widget/keyboard_room';

const prompts: Record<VerificationMode, string> = {
  0: 'Sms olarak gönderdiğimiz kodu giriniz.',
  1: 'Mail olarak gönderdiğimiz kodu giriniz.',
};

const amber = theme.codeCellLine;

const logoAspect = 1200 / 330;
/** The panel keeps room for the prompt's longest word on a line of its own, beside its padding. */
const narrowestPanel = 176;
/** Between the logo and the sign-out block or the panel. */
const logoGap = 8;

/** Asks for a code by SMS or e-mail once, and checks the code the user types. */
export function PhoneAndEmailControl({
  route,
  deps,
}: ScreenProps<'/phoneControl'> & { deps?: PhoneAndEmailControlDeps }) {
  const mode: VerificationMode = route.params?.mode === 0 ? 0 : 1;
  const appContext = useAppContext();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [state] = useState(
    () => new PhoneAndEmailControlState(deps ?? phoneAndEmailControlDeps(appContext), mode),
  );
  useNotifier(state);
  const { value, errorText } = state;
  const [, redraw] = useState(0);
  const input = useRef<TextInput>(null);
  const [signOutBottom, setSignOutBottom] = useState(50 + 68);
  // Its least height until it is measured.
  const [boxHeight, setBoxHeight] = useState(() => height / 3);

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  function send() {
    input.current?.blur();
    Keyboard.dismiss();
    void state.sendVerify();
  }

  function clearBoxes() {
    state.clearBoxes();
    input.current?.focus();
  }

  const panelWidth = Math.min(width - 16, Math.max(width * 0.7, narrowestPanel));
  const boxWidth = Math.max(width * 0.8, panelWidth);
  // Four boxes of 50 where the panel has room, smaller on a narrow phone.
  const cellSize = Math.min(50, (panelWidth - 36 - 16 - 24) / cellCount);
  const top = insets.top;
  const available = height - top - insets.bottom;
  // A logo too wide to stand beside the sign-out block (a narrow or zoomed screen) goes below it,
  // and the panel, centred on the screen, below the logo.
  const logoHeight = available * 0.07;
  const logoWidth = Math.min(width - 40, logoHeight * logoAspect);
  const logoBeside = logoWidth / 2 <= width / 2 - signOutReach;
  const logoTop = Math.max(top + available * 0.22, logoBeside ? 0 : signOutBottom + logoGap);
  const boxTop = Math.max((height - boxHeight) / 2, logoTop + logoHeight + logoGap);
  return (
    <KeyboardRoom style={styles.fill} contentContainerStyle={styles.grow}>
      <View style={styles.fill} testID="phone_and_email_control.root.view">
        {/* First in the keyboard's order, as it stands at the top of the screen. */}
        <SignOutButton
          top={50 + top}
          onPress={() => void state.signOut()}
          onLayout={(e) => setSignOutBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
          testID="phone_and_email_control.sign_out.button"
        />
        <Image source={images.zemin} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <Image
          source={images.logoYatay}
          style={[
            styles.logo,
            { top: logoTop, height: logoHeight, width: logoWidth, left: (width - logoWidth) / 2 },
          ]}
          resizeMode="contain"
          accessibilityLabel="Tilvako"
          // The logo is the one heading of a screen that shows no title.
          accessibilityRole="header"
          accessible
        />
        <View
          style={[
            styles.box,
            { top: boxTop, left: (width - boxWidth) / 2, width: boxWidth, minHeight: height / 3 },
          ]}
          onLayout={(e) => setBoxHeight(e.nativeEvent.layout.height)}
        >
          <ImageBackground
            source={images.layer11}
            resizeMode="cover"
            style={[styles.panel, { width: panelWidth }]}
            imageStyle={styles.panelImage}
          >
            <Text style={styles.prompt}>{prompts[mode]}</Text>
            <CodeField
              ref={input}
              value={value}
              onChangeText={(text) => state.onCodeChanged(text)}
              onFocus={() => redraw((n) => n + 1)}
              onBlur={() => redraw((n) => n + 1)}
              cellCount={cellCount}
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete="one-time-code"
              onSubmitEditing={send}
              accessibilityLabel="Doğrulama kodu"
              rootStyle={styles.cells}
              // The field itself stays hidden behind the boxes; only the boxes show the digits.
              textInputStyle={styles.hiddenInput}
              testID="phone_and_email_control.code.input"
              renderCell={({ index, symbol, isFocused }) => (
                <View
                  key={index}
                  style={[
                    styles.cell,
                    { width: cellSize, height: cellSize },
                    isFocused && styles.cellFocused,
                  ]}
                >
                  <Text style={styles.cellText}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
                </View>
              )}
            />
            {errorText !== '' ? (
              <Pressable
                onPress={clearBoxes}
                accessibilityRole="button"
                testID="phone_and_email_control.error.button"
              >
                <Text style={styles.error}>{errorText}</Text>
              </Pressable>
            ) : null}
          </ImageBackground>
          <View style={[styles.sendStrip, { minHeight: height * 0.1 }]}>
            <Pressable
              onPress={send}
              accessibilityRole="button"
              testID="phone_and_email_control.send.button"
            >
              <ImageBackground
                source={images.layer10}
                resizeMode="cover"
                style={[styles.send, { width: width * 0.8, minHeight: height * 0.07 }]}
                imageStyle={styles.sendPicture}
              >
                <Text style={styles.sendText}>GÖNDER</Text>
              </ImageBackground>
            </Pressable>
          </View>
        </View>
        {/* The room the box needs on a short screen, where the page scrolls. */}
        <View style={{ height: boxTop + boxHeight + insets.bottom }} pointerEvents="none" />
      </View>
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  fill: { flex: 1, overflow: 'hidden' },
  logo: { position: 'absolute' },
  panel: { alignSelf: 'center', padding: 18, overflow: 'hidden' },
  panelImage: { borderRadius: 12 },
  prompt: {
    color: theme.textOnDark,
    textAlign: 'left',
    margin: 8,
    fontSize: 14,
    fontFamily: fonts.normal,
  },
  cells: { justifyContent: 'space-between', marginHorizontal: 8 },
  box: { position: 'absolute', justifyContent: 'space-between' },
  cell: {
    borderBottomWidth: 2,
    borderBottomColor: amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderBottomWidth: 3 },
  hiddenInput: { color: theme.clear },
  cellText: { color: theme.textOnDark, fontSize: 20, fontFamily: fonts.bold, textAlign: 'center' },
  error: {
    color: theme.errorOnDark,
    fontSize: 14,
    textDecorationLine: 'underline',
    margin: 8,
    fontFamily: fonts.normal,
  },
  sendStrip: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // As tall as the grown box: the web draws a picture without a height at its own.
  sendPicture: { width: '100%', height: '100%' },
  sendText: { color: theme.buttonText, fontSize: 20, fontWeight: '700', fontFamily: fonts.bold },
});
