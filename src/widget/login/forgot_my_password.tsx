import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { initClientHeaders } from '@/helper/session_headers';
import { errorDescription } from '@/helper/failure';
import { AuthService } from '@/service/auth_service';
import { fonts, theme } from '@/theme';
import { Form, FormHandle } from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { FormCard, pictureButtonSize, PictureButton } from '@/widget/login/form_parts';
import { connectionErrorText, LoginBounds } from '@/widget/login/login_widget';
import { PhoneInput } from '@/widget/lazy_parts';
import { showToast } from '@/widget/toast';
import { parentTarget, reach } from '@/widget/a11y/touch_target';

const white60 = theme.hintOnDark;

/** Sends a new password by text message to the account's mobile number. */
export function ForgotMyPassword({ width, height, onBack }: LoginBounds & { onBack: () => void }) {
  const [phoneNumber, setPhoneNumber] = useState('');
  const formKey = useRef<FormHandle>(null);
  const [authService] = useState(() => new AuthService());

  async function putSms() {
    initClientHeaders();
    try {
      await authService.forgatMyPassword(phoneNumber);
    } catch (e) {
      const description = errorDescription(String(e));
      if (description !== undefined) showToast(description, 'redAccent');
      else showToast(connectionErrorText, 'red');
      return;
    }
    showToast('Şifre sms olarak gönderilmiştir.', 'green');
    onBack();
  }

  const buttonSize = pictureButtonSize(width, height);
  return (
    <View style={{ width, height }} testID="forgot_my_password.root.view">
      <FormCard width={width} height={height}>
        <Text style={styles.title}>ŞİFREMİ UNUTTUM</Text>
        <Text style={styles.text}>
          Aşağıya Tilvako&apos;e kayıtlı cep telefonu numaranızı yazın, yeni şifrenizi telefonunuza
          gönderelim.
        </Text>
        <Form formRef={formKey} autovalidateMode="always">
          <PhoneInput
            initialCountry="TR"
            label={'Cep Telefonunuz'.toUpperCase()}
            errorText="Telefon hatalı"
            onInputChanged={(r) => setPhoneNumber(r.phoneNumber)}
            colors={{
              text: theme.textOnDark,
              label: theme.textOnDark,
              hint: white60,
              underline: theme.dividerOnDark,
              underlineFocused: white60,
              selector: theme.textOnDark,
              error: theme.fieldErrorOnDark,
            }}
            testID="forgot_my_password.phone"
          />
        </Form>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          style={styles.back}
          testID="forgot_my_password.login.button"
        >
          <Text style={styles.grey}>Giriş</Text>
        </Pressable>
      </FormCard>

      <View style={[styles.bottom, { height: Math.max(height * 0.1, parentTarget) }]}>
        <PictureButton
          picture={images.layer10}
          size={buttonSize}
          label="GÖNDER"
          onPress={() => void putSms()}
          testID="forgot_my_password.send.button"
          pressedFeedback
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: theme.textOnDark,
    fontWeight: '700',
    fontFamily: fonts.bold,
    fontSize: 16,
    textAlign: 'left',
  },
  text: {
    color: theme.hintText,
    fontSize: 12,
    fontFamily: fonts.normal,
    textAlign: 'left',
    marginTop: 8,
    marginBottom: 12,
  },
  back: { alignSelf: 'flex-end', marginTop: 10, ...reach(26, 15, parentTarget) },
  grey: { color: theme.hintText, fontSize: 12, fontFamily: fonts.normal },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
