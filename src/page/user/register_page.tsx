import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import { ScreenProps } from '@/helper/navigation';
import {
  Approval,
  RegisterPageDeps,
  registerPageDeps,
  RegisterPageState,
  validateEmail,
  validatePassword,
} from '@/page/user/register_page_state';
import { fonts, theme } from '@/theme';
import { CheckBoxButton } from '@/widget/button/check_box_button';
import { CustomButton } from '@/widget/button/custom_button';
import {
  FieldShape,
  Form,
  FormFields,
  nameField,
  FormHandle,
  inputFormatters,
  lightFieldLook,
  TextEditingController,
  useTextEditingController,
} from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { MyProgress } from '@/widget/my_progress';
import { PhoneInput } from '@/widget/lazy_parts';
import { parentTarget } from '@/widget/a11y/touch_target';
import { KeyboardRoom } from '@/widget/keyboard_room';

const pink = theme.primary;

const phoneColors = {
  text: theme.text,
  label: theme.primaryText,
  hint: theme.hintTextOnWhite,
  underline: theme.fieldFocus,
  underlineFocused: pink,
  selector: theme.text,
  error: theme.error,
};

/** The boxes under the form, each with its linked text. */
const approvals: { flag: Approval; linkText: string; text: string; pageName: string }[] = [
  {
    flag: 'contract',
    linkText: 'Hizmet Sözleşmesini ',
    text: 'Okudum/Onaylıyorum',
    pageName: 'hizmet-sozlesmesi',
  },
  {
    flag: 'marketing',
    linkText: '',
    text: 'İletişim bilgilerime e-ileti gönderilmesine\n izin veriyorum.',
    pageName: '',
  },
  {
    flag: 'consent',
    linkText: 'Verilerimin Açık Rıza Metninde',
    text: ' alanına da\n Okudum/Onaylıyorum',
    pageName: 'kvkk',
  },
];

/** The name, e-mail and password fields of the form. */
function registrationFields(
  nameController: TextEditingController,
  emailController: TextEditingController,
  passwordController: TextEditingController,
): FieldShape[] {
  return [
    nameField(nameController, 'Adınız Soyadınız'.toUpperCase(), 'register_page.name.input', 'next'),
    {
      controller: emailController,
      labelText: 'E-Posta adresiniz'.toUpperCase(),
      icon: 'alternate-email',
      textInputAction: 'next',
      // Spaces never belong in an address, typed or pasted.
      formatter: [inputFormatters.denySpaces],
      validator: validateEmail,
      testID: 'register_page.email.input',
    },
    {
      controller: passwordController,
      labelText: 'Şifreniz'.toUpperCase(),
      icon: 'lock',
      obscureText: true,
      textInputAction: 'done',
      validator: validatePassword,
      testID: 'register_page.password.input',
    },
  ];
}

/** Creates an account, signs in with it and hands over to the e-mail code. */
export function RegisterPage({
  deps,
}: Partial<ScreenProps<'/register'>> & { deps?: RegisterPageDeps }) {
  const appContext = useAppContext();
  const insets = useSafeAreaInsets();
  const nameController = useTextEditingController();
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const formKey = useRef<FormHandle>(null);
  const [state] = useState(() => new RegisterPageState(deps ?? registerPageDeps(appContext)));
  useNotifier(state);
  const { loading, autovalidateMode } = state;

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  function onSubmit() {
    state.onSubmit(formKey.current?.validate() ?? false, {
      name: nameController.text,
      email: emailController.text,
      password: passwordController.text,
    });
  }

  return (
    <KeyboardRoom
      narrow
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
        // The logo is the one heading of a screen that shows no title.
        accessibilityRole="header"
        accessible
      />
      <View style={styles.gap10} />
      <Pressable
        onPress={() => state.openLogin()}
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
          onInputChanged={(r) => state.setPhone(r.phoneNumber)}
          colors={phoneColors}
          testID="register_page.phone"
        />
        <FormFields
          look={lightFieldLook}
          fields={registrationFields(nameController, emailController, passwordController)}
          onSubmit={onSubmit}
        />
      </Form>
      <View style={styles.gap10} />
      {approvals.map(({ flag, ...texts }) => (
        <CheckBoxButton
          key={flag}
          {...texts}
          onToggle={() => state.toggle(flag)}
          testID={`register_page.${flag}`}
        />
      ))}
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
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  content: { paddingHorizontal: 12 },
  logo: { width: 120, height: 33, alignSelf: 'center' },
  gap10: { height: 10 },
  loginLine: {
    alignSelf: 'center',
    paddingVertical: 4,
    marginBottom: 8,
    minHeight: parentTarget,
    justifyContent: 'center',
  },
  small: { fontSize: 12, color: theme.text, fontFamily: fonts.normal },
  underline: { textDecorationLine: 'underline' },
  submit: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
});
