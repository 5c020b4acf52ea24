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

import { ApiProvider } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { useAppContext } from '@/widget/context_provider';
import { debugLog } from '@/helper/log';
import { replaceRoute, resetToRoute, ScreenProps } from '@/helper/navigation';
import { Info } from '@/model/info';
import { VerifyService } from '@/service/verify_service';
import { fonts } from '@/theme';
import { images } from '@/widget/images';
import { SignOutButton } from '@/widget/sign_out_button';
import { showToast } from '@/widget/toast';

/** 0 checks the phone (code by SMS), 1 the e-mail. */
export type VerificationMode = 0 | 1;

const prompts: Record<VerificationMode, string> = {
  0: 'Sms olarak gönderdiğimiz kodu giriniz.',
  1: 'Mail olarak gönderdiğimiz kodu giriniz.',
};

const wrongCode = 'Kod hatalı lütfen tekrar deneyiniz.';
const cellCount = 4;
const amber = '#FFC107';

function authorization(appContext: AppContext): string {
  return appContext.has('accessToken') ? appContext.accessToken.authorization : '';
}

// The session is one object for the whole app, not this screen's state.
function storeInfo(appContext: AppContext, info: Info): void {
  appContext.info = info;
}

/** Asks for a code by SMS or e-mail once, and checks the code the user types. */
export function PhoneAndEmailControl({ route }: ScreenProps<'/phoneControl'>) {
  const mode: VerificationMode = route.params?.mode === 0 ? 0 : 1;
  const appContext = useAppContext();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [verifyService] = useState(() => new VerifyService());
  const [value, setValue] = useState('');
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState('');
  const [, redraw] = useState(0);
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);
  const sending = useRef(false);

  async function sendRequest() {
    ApiProvider.init(authorization(appContext));
    let sent = false;
    try {
      sent = await verifyService.twoFactoryRequest(mode === 0 ? 'phone' : 'email');
    } catch (error) {
      debugLog('Code request failed ', String(error));
      if (mounted.current) showToast('Bağlantı hatası oluştu.', 'redAccent');
      return;
    }
    if (sent && mounted.current) {
      showToast(mode === 0 ? 'SMS gönderildi.' : 'Mail gönderildi.', 'black');
    }
  }

  /** The account's state as the session knows it; read afresh when the session has none yet. */
  async function accountInfo(): Promise<Info> {
    if (appContext.has('info')) return appContext.info;
    const info = await verifyService.info('');
    storeInfo(appContext, info);
    return info;
  }

  async function sendVerify() {
    if (sending.current) return;
    sending.current = true;
    try {
      ApiProvider.init(authorization(appContext));
      const ok =
        mode === 0 ? await verifyService.phoneVerify(code) : await verifyService.emailVerify(code);
      if (!mounted.current) return;
      if (!ok) {
        setErrorText(wrongCode);
        return;
      }
      if (mode === 1 && !(await accountInfo()).verification.phone) {
        if (mounted.current) replaceRoute('/phoneControl', { mode: 0 });
        return;
      }
      if (mounted.current) replaceRoute('/profileList', []);
    } catch (error) {
      debugLog('Code check failed ', String(error));
      if (mounted.current) showToast('Bağlantı hatası oluştu.', 'redAccent');
    } finally {
      sending.current = false;
    }
  }

  useEffect(() => {
    mounted.current = true;
    void sendRequest();
    return () => {
      mounted.current = false;
    };
    // The code is asked for on the first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onCodeChanged(text: string) {
    const digits = text.replace(/\D/g, '').slice(0, cellCount);
    setValue(digits);
    if (digits.length === cellCount) setCode(digits);
  }

  function clearBoxes() {
    setValue('');
    input.current?.focus();
  }

  async function signOut() {
    await appContext.deleteUserData();
    resetToRoute('/login');
  }

  // Four boxes of 50 where the panel has room, smaller on a narrow phone.
  const cellSize = Math.min(50, (width * 0.7 - 36 - 16 - 24) / cellCount);
  const top = insets.top;
  const available = height - top - insets.bottom;
  return (
    <View style={styles.fill} testID="phone_and_email_control.root.view">
      <Image source={images.zemin} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <Image
        source={images.logoYatay}
        style={[
          styles.logo,
          { top: top + available * 0.22, height: available * 0.07, width: width - 40 },
        ]}
        resizeMode="contain"
        accessibilityLabel="Tilvako"
      />
      <View style={styles.center} pointerEvents="box-none">
        <View style={[styles.box, { width: width * 0.8, minHeight: height / 3 }]}>
          <ImageBackground
            source={images.layer11}
            resizeMode="cover"
            style={[styles.panel, { width: width * 0.7 }]}
            imageStyle={styles.panelImage}
          >
            <Text style={styles.prompt}>{prompts[mode]}</Text>
            <CodeField
              ref={input}
              value={value}
              onChangeText={onCodeChanged}
              onFocus={() => redraw((n) => n + 1)}
              onBlur={() => redraw((n) => n + 1)}
              cellCount={cellCount}
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete="one-time-code"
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
              onPress={() => {
                input.current?.blur();
                Keyboard.dismiss();
                void sendVerify();
              }}
              accessibilityRole="button"
              testID="phone_and_email_control.send.button"
            >
              <ImageBackground
                source={images.layer10}
                resizeMode="cover"
                style={[styles.send, { width: width * 0.8, height: height * 0.07 }]}
              >
                <Text style={styles.sendText}>GÖNDER</Text>
              </ImageBackground>
            </Pressable>
          </View>
        </View>
      </View>
      <SignOutButton
        top={50 + top}
        onPress={() => void signOut()}
        testID="phone_and_email_control.sign_out.button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  logo: { position: 'absolute', left: 20 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: { alignSelf: 'center', padding: 18, overflow: 'hidden' },
  panelImage: { borderRadius: 12 },
  prompt: {
    color: '#FFFFFF',
    textAlign: 'left',
    margin: 8,
    fontSize: 14,
    fontFamily: fonts.normal,
  },
  cells: { justifyContent: 'space-between', marginHorizontal: 8 },
  box: { justifyContent: 'space-between' },
  cell: {
    borderBottomWidth: 2,
    borderBottomColor: amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderBottomWidth: 3 },
  hiddenInput: { color: 'transparent' },
  cellText: { color: '#FFFFFF', fontSize: 20, fontFamily: fonts.bold, textAlign: 'center' },
  error: {
    color: '#FF5252',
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
  sendText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', fontFamily: fonts.bold },
});
