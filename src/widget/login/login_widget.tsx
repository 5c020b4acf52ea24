import { MaterialIcons } from '@/widget/material_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppContext } from '@/widget/context_provider';
import { failureMessage } from '@/helper/failure';
import { useFieldLabel } from '@/platform/field_label';
import { replaceRoute } from '@/helper/navigation';
import { AccessToken } from '@/model/access_token';
import { AuthService } from '@/service/auth_service';
import { fonts, theme } from '@/theme';
import {
  TextEditingController,
  useControllerText,
  useTextEditingController,
} from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { cardPadding, FormCard, pictureButtonSize, PictureButton } from '@/widget/login/form_parts';
import { MyProgress } from '@/widget/my_progress';
import { showToast } from '@/widget/toast';
import { parentTarget, reach, targetGap } from '@/widget/a11y/touch_target';

const emailText = 'E-POSTA ADRESİNİZ';
const passwordText = 'ŞİFRENİZ';

/** Shown when a request gets no answer the app can read, as with no connection. */
export const connectionErrorText = 'Bağlantı hatası oluştu.';

/** Long addresses are drawn smaller so they stay on one line. */
export function emailTextSizeFor(email: string): number {
  const length = [...email].length;
  if (length <= 15) return 16;
  if (length <= 19) return 14;
  return 12;
}

export type LoginBounds = { width: number; height: number };

/** The form's two fields, held by the page so that what was typed outlives the form. */
export type LoginFields = { email: TextEditingController; password: TextEditingController };

/** The sign-in form: e-mail and password, with the ways to the forgotten password and registration. */
export function LoginWidget({
  width,
  height,
  onForgotPassword,
  fields,
}: LoginBounds & { onForgotPassword: () => void; fields?: LoginFields }) {
  const appContext = useAppContext();
  const ownEmail = useTextEditingController();
  const ownPassword = useTextEditingController();
  const emailController = fields?.email ?? ownEmail;
  const passwordController = fields?.password ?? ownPassword;
  const email = useControllerText(emailController);
  const password = useControllerText(passwordController);
  const [loading, setLoading] = useState(false);
  const [emailTextSize, setEmailTextSize] = useState(() => emailTextSizeFor(emailController.text));
  const [authService] = useState(() => new AuthService());

  function onEmailChanged(text: string) {
    // Spaces never belong in an address, typed or pasted.
    emailController.setText(text.replace(/ /g, ''));
    setEmailTextSize(emailTextSizeFor(emailController.text));
  }

  function failed(text: string) {
    showToast(text, 'red');
    setLoading(false);
  }

  async function signIn(email: string, password: string) {
    let response;
    try {
      response = await authService.login(email, password);
    } catch (e) {
      failed(failureMessage(e, connectionErrorText));
      return;
    }
    if (response.statusCode !== 200) {
      failed('Kullanıcı bilgilerinizi kontrol ediniz.');
      return;
    }
    const token = AccessToken.fromAnswer(response.statusCode, response.body);
    // A 200 without a usable token must not leave the form spinning with nobody signed in.
    if (!token) {
      failed(connectionErrorText);
      return;
    }
    appContext.setAccessToken(token).catch(() => undefined);
    replaceRoute('/profileList', []);
  }

  function onSignInTap() {
    if (emailController.text === '' || passwordController.text === '') {
      showToast('Tüm alanları doldurunuz...', 'red');
      return;
    }
    void signIn(emailController.text, passwordController.text);
    setLoading(true);
  }

  const buttonSize = pictureButtonSize(width, height);
  const [drawnButtonsHeight, setDrawnButtonsHeight] = useState(0);
  const emailLabel = useFieldLabel(emailText);
  const passwordLabel = useFieldLabel(passwordText);
  // The buttons grow with the phone's text size: the card keeps room for them as drawn.
  const buttonsHeight = Math.max(height * 0.2, bottomHeight, drawnButtonsHeight);
  return (
    <View style={{ width, minHeight: height }} testID="login_widget.root.view">
      <FormCard width={width} height={height}>
        <Text style={styles.label} {...emailLabel.label}>
          {emailText}
        </Text>
        <View style={styles.row}>
          <MaterialIcons name="person" size={25} color={theme.iconOnDark} style={styles.icon} />
          <TextInput
            value={email}
            onChangeText={onEmailChanged}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            {...emailLabel.field}
            style={[styles.input, { fontSize: emailTextSize }]}
            testID="login_widget.email.input"
          />
        </View>
        <View style={styles.underline} />

        <Text style={[styles.label, styles.secondLabel]} {...passwordLabel.label}>
          {passwordText}
        </Text>
        <View style={styles.row}>
          <MaterialIcons name="lock" size={25} color={theme.iconOnDark} style={styles.icon} />
          <TextInput
            value={password}
            onChangeText={(t) => passwordController.setText(t)}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            {...passwordLabel.field}
            style={[styles.input, styles.password]}
            onSubmitEditing={onSignInTap}
            testID="login_widget.password.input"
          />
        </View>
        <View style={styles.underline} />

        <Pressable
          onPress={onForgotPassword}
          accessibilityRole="button"
          style={styles.forgot}
          testID="login_widget.forgot.button"
        >
          <Text style={styles.grey11}>Şifremi Unuttum</Text>
        </Pressable>
        {/* Keeps the fields clear of the buttons drawn over the card's foot; on a short screen
            the card grows for them. */}
        <View style={{ height: buttonsHeight + buttonsClearance }} />
      </FormCard>

      <View
        style={[styles.bottom, { minHeight: buttonsHeight }]}
        onLayout={(e) => setDrawnButtonsHeight(e.nativeEvent.layout.height)}
      >
        {loading ? (
          <View style={buttonSize}>
            <MyProgress type="circle" />
          </View>
        ) : (
          <PictureButton
            picture={images.layer10}
            size={buttonSize}
            label="ÜYE GİRİŞİ"
            onPress={onSignInTap}
            testID="login_widget.sign_in.button"
          />
        )}
        <Text style={styles.noAccount}>Üyeliğiniz yoksa</Text>
        <PictureButton
          picture={images.layer12}
          size={buttonSize}
          label="ÜYE OL"
          onPress={() => replaceRoute('/register')}
          testID="login_widget.register.button"
        />
      </View>
    </View>
  );
}

const forgotTextHeight = 14;
const forgotReach = (parentTarget - forgotTextHeight) / 2;

// The field as drawn is 31 high (its text and padding).
const fieldReach = (parentTarget - 31) / 2;
/** Room for both buttons at a finger's height and the line between them. */
const bottomHeight = 2 * parentTarget + 21;
/** Below the last field: its link's grown area, a gap, less the card's own padding. */
const buttonsClearance = forgotReach + targetGap - cardPadding;

const styles = StyleSheet.create({
  label: { color: theme.hintText, fontSize: 11, fontFamily: fonts.normal },
  secondLabel: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  input: {
    flex: 1,
    color: theme.textOnDark,
    fontFamily: fonts.bold,
    // A finger's height, grown into the room around the field so nothing on the card moves.
    paddingVertical: 6 + fieldReach,
    marginVertical: -fieldReach,
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  password: { fontSize: 16 },
  underline: {
    height: 1,
    backgroundColor: theme.dividerOnDark,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  // The words are wider than a finger: only the height grows, so the card never clips it.
  forgot: {
    alignSelf: 'flex-end',
    marginTop: 10,
    ...reach(parentTarget, forgotTextHeight, parentTarget),
  },
  grey11: { color: theme.hintText, fontSize: 11, fontFamily: fonts.normal },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  noAccount: { color: theme.hintText, fontFamily: fonts.italic, fontSize: 10 },
});
