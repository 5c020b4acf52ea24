import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiProvider } from '@/helper/api_provider';
import { useAppContext } from '@/widget/context_provider';
import {
  connectionFailure,
  errorDescription,
  failureMessage,
  unknownFailure,
} from '@/helper/failure';
import { debugLog } from '@/helper/log';
import { replaceRoute, ScreenProps } from '@/helper/navigation';
import { AppContext } from '@/helper/app_context';
import { AccessToken } from '@/model/access_token';
import { Info } from '@/model/info';
import { UserModel } from '@/model/user_model';
import { remoteConfig } from '@/platform/remote_config';
import { AuthService } from '@/service/auth_service';
import { VerifyService } from '@/service/verify_service';
import { fonts, theme } from '@/theme';
import { CheckBoxButton } from '@/widget/button/check_box_button';
import { CustomButton } from '@/widget/button/custom_button';
import {
  AutovalidateMode,
  EdittextWidget,
  Form,
  FormHandle,
  inputFormatters,
  lightFieldLook,
  required,
  requiredText,
  useTextEditingController,
} from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { MyProgress } from '@/widget/my_progress';
import { PhoneInput } from '@/widget/phone_input';
import { showToast } from '@/widget/toast';

// The syntax browsers use for e-mail fields, with a dot required in the domain.
const emailSyntax =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** The name's rule: anything but nothing; spaces alone pass. */
export const validateName = required;

/** The e-mail's rules, in order; only the first that fails is told. */
export function validateEmail(text: string): string | null {
  if (text === '') return requiredText;
  if (text.includes(' ')) return 'Mail adresi boşluk içeremez';
  if (!emailSyntax.test(text)) return 'Lütfen doğru mail adresi giriniz';
  return null;
}

export function validatePassword(text: string): string | null {
  return text.length < 5 ? 'Şifreniz en az 5 karakter olmalı' : null;
}

const pink = theme.primary;

// The session is one object for the whole app, not this screen's state.
function storeInfo(appContext: AppContext, info: Info): void {
  appContext.info = info;
}

/** Creates an account, signs in with it and hands over to the e-mail code. */
export function RegisterPage(_props: ScreenProps<'/register'>) {
  const appContext = useAppContext();
  const insets = useSafeAreaInsets();
  const nameController = useTextEditingController();
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const flags = useRef({ contract: false, marketing: false, consent: false });
  const formKey = useRef<FormHandle>(null);
  const [services] = useState(() => ({
    authService: new AuthService(),
    verifyService: new VerifyService(),
  }));
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    ApiProvider.init('', { accessToken: remoteConfig.getString('api_access_token') });
    return () => {
      mounted.current = false;
    };
  }, []);

  function failed(text: string, color: 'red' | 'redAccent') {
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    showToast(text, color);
  }

  async function register() {
    const model = new UserModel(
      emailController.text,
      nameController.text,
      passwordController.text,
      phone,
      flags.current.marketing,
    );
    ApiProvider.init('', { accessToken: remoteConfig.getString('api_access_token') });
    setLoading(true);
    try {
      await services.authService.register(model);
    } catch (error) {
      failed(failureMessage(error), 'redAccent');
      return;
    }
    if (mounted.current) await signIn(model.email, model.password);
  }

  async function signIn(email: string, password: string) {
    let response;
    try {
      response = await services.authService.login(email, password);
    } catch {
      failed(connectionFailure, 'red');
      return;
    }
    if (response.statusCode !== 200) {
      // The account exists now; the sign-in page is the way in.
      failed(errorDescription(response.body) ?? unknownFailure, 'red');
      return;
    }
    const token = AccessToken.fromAnswer(response.statusCode, response.body);
    if (!token) {
      // An answer came and the account exists, but the answer is not a token.
      failed(unknownFailure, 'red');
      return;
    }
    if (!mounted.current) return;
    appContext.setAccessToken(token).catch((e: unknown) => debugLog('Token not stored ', e));
    showToast('Üyelik oluşturuldu.', 'black');
    replaceRoute('/phoneControl');
    try {
      // The verification page reads this to know whether the phone still needs its code.
      storeInfo(appContext, await services.verifyService.info(token.authorization));
    } catch (error) {
      debugLog('Account information not read ', String(error));
    }
  }

  function onSubmit() {
    if (busy.current) return;
    if (!formKey.current?.validate()) {
      setAutovalidateMode('onUserInteraction');
      return;
    }
    if (!flags.current.contract) {
      showToast('Hizmet Sözleşmesini onaylayınız.', 'green');
      return;
    }
    if (!flags.current.consent) {
      showToast('Açık rıza metnini onaylayınız.', 'green');
      return;
    }
    busy.current = true;
    void register();
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: 12 + insets.top, paddingBottom: 24 + insets.bottom },
      ]}
      keyboardShouldPersistTaps="handled"
      testID="register_page.root.view"
    >
      <Image
        source={images.logoSiyah}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Tilvako"
      />
      <View style={styles.gap10} />
      <Pressable
        onPress={() => replaceRoute('/login')}
        accessibilityRole="button"
        style={styles.loginLine}
        testID="register_page.login.button"
      >
        <Text style={styles.small}>
          Zaten üye misiniz?
          <Text style={styles.underline}> Üye girişi yapın</Text>
        </Text>
      </Pressable>
      <Form formRef={formKey} autovalidateMode={autovalidateMode}>
        <PhoneInput
          initialCountry="TR"
          label={'Cep telefonunuz'.toUpperCase()}
          errorText="Telefon numarası hatalı"
          required
          onInputChanged={(r) => setPhone(r.phoneNumber)}
          colors={{
            text: '#000000',
            label: theme.primaryText,
            hint: '#757575',
            underline: '#505050',
            underlineFocused: pink,
            selector: '#000000',
            error: theme.error,
          }}
          testID="register_page.phone"
        />
        <EdittextWidget
          controller={nameController}
          labelText={'Adınız Soyadınız'.toUpperCase()}
          icon="person"
          {...lightFieldLook}
          textInputAction="next"
          validator={validateName}
          testID="register_page.name.input"
        />
        <EdittextWidget
          controller={emailController}
          labelText={'E-Posta adresiniz'.toUpperCase()}
          icon="alternate-email"
          {...lightFieldLook}
          textInputAction="next"
          // Spaces never belong in an address, typed or pasted.
          formatter={[inputFormatters.denySpaces]}
          validator={validateEmail}
          testID="register_page.email.input"
        />
        <EdittextWidget
          controller={passwordController}
          labelText={'Şifreniz'.toUpperCase()}
          icon="lock"
          obscureText
          {...lightFieldLook}
          textInputAction="done"
          validator={validatePassword}
          testID="register_page.password.input"
        />
      </Form>
      <View style={styles.gap10} />
      <CheckBoxButton
        linkText="Hizmet Sözleşmesini "
        text="Okudum/Onaylıyorum"
        pageName="hizmet-sozlesmesi"
        onToggle={() => (flags.current.contract = !flags.current.contract)}
        testID="register_page.contract"
      />
      <CheckBoxButton
        linkText=""
        text={'İletişim bilgilerime e-ileti gönderilmesine\n izin veriyorum.'}
        pageName=""
        onToggle={() => (flags.current.marketing = !flags.current.marketing)}
        testID="register_page.marketing"
      />
      <CheckBoxButton
        linkText="Verilerimin Açık Rıza Metninde"
        text={' alanına da\n Okudum/Onaylıyorum'}
        pageName="kvkk"
        onToggle={() => (flags.current.consent = !flags.current.consent)}
        testID="register_page.consent"
      />
      <View style={styles.gap10} />
      <View style={styles.submit}>
        {loading ? (
          <MyProgress type="circular" />
        ) : (
          <CustomButton
            text="ÜYELİĞİNİZİ OLUŞTURUN"
            image={images.redButton}
            width={250}
            height={50}
            textSize={14}
            onTap={onSubmit}
            testID="register_page.submit.button"
          />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 12 },
  logo: { width: 120, height: 33, alignSelf: 'center' },
  gap10: { height: 10 },
  loginLine: { alignSelf: 'center', paddingVertical: 4, marginBottom: 8 },
  small: { fontSize: 12, color: '#000000', fontFamily: fonts.normal },
  underline: { textDecorationLine: 'underline' },
  submit: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
