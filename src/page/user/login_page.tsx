import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BasicPage } from '@/widget/base_widget';
import type { ScreenProps } from '@/helper/navigation';
import { focusScreen } from '@/platform/focus';
import { useReducedMotion } from '@/widget/a11y/reduced_motion';
import { useTextEditingController } from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { ForgotMyPassword } from '@/widget/login/forgot_my_password';
import { LoginBounds, LoginFields, LoginWidget } from '@/widget/login/login_widget';
import { KeyboardRoom } from '@/widget/keyboard_room';
import { useFirstScreenHold } from '@/widget/lazy_screen';

const logoAspect = 1200 / 330;
const logoTop = 75;
const logoToForm = 8;
const easeInOutBack = Easing.bezier(0.68, -0.55, 0.265, 1.55);

/** Sign-in: the logo moves up two seconds after opening while the form fades in below it. */
export function LoginPage(_props: ScreenProps<'/login'>) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [isForgotPassword, setIsForgotPassword] = useState(false);
  const [arrived, setArrived] = useState(false);
  const [logoMove] = useState(() => new Animated.Value(0));
  const [formOpacity] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  // Out here, the form's texts live through the page frame's swap to "Bağlantı yok" and back.
  const email = useTextEditingController();
  const password = useTextEditingController();
  const [fields] = useState<LoginFields>(() => ({ email, password }));
  // The form grows past half the screen when its fields and buttons do not fit there.
  const [formHeight, setFormHeight] = useState(0);
  const [formShown, setFormShown] = useState(false);
  useFirstScreenHold(formShown);

  useEffect(() => {
    const timer = setTimeout(() => setArrived(true), 2000);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!arrived) return undefined;
    const move = Animated.timing(logoMove, {
      toValue: 1,
      // Asked for less motion, the logo is in its place at once; the form still fades in.
      duration: still ? 0 : 1000,
      easing: easeInOutBack,
      useNativeDriver: false,
    });
    const fade = Animated.timing(formOpacity, {
      toValue: 1,
      duration: 2000,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    move.start();
    fade.start(({ finished }) => finished && setFormShown(true));
    return () => {
      move.stop();
      fade.stop();
    };
  }, [arrived, logoMove, formOpacity, still]);

  // The link that had the keyboard's focus goes with the form it belonged to.
  function turnForm(forgot: boolean) {
    setIsForgotPassword(forgot);
    focusScreen();
  }

  function changeBody(bounds: LoginBounds) {
    return isForgotPassword ? (
      <ForgotMyPassword {...bounds} onBack={() => turnForm(false)} />
    ) : (
      <LoginWidget
        {...bounds}
        fields={fields}
        onForgotPassword={() => {
          // Typed text stays with its view: coming back, the form starts empty.
          fields.email.clear();
          fields.password.clear();
          turnForm(true);
        }}
      />
    );
  }

  function body() {
    const boxWidth = screenWidth - 40;
    const boxHeight = screenHeight - logoTop;
    const logoWidth = arrived ? screenWidth * 0.3 : screenWidth;
    const shownLogoWidth = Math.min(logoWidth, boxWidth);
    const logoHeight = shownLogoWidth / logoAspect;
    const top = logoMove.interpolate({
      inputRange: [0, 1],
      outputRange: [(boxHeight - logoHeight) / 2, 0],
    });
    const bounds = { width: screenWidth * 0.9, height: screenHeight / 2 };
    // In the middle of the screen, unless a grown form would reach up to the logo in its place.
    const arrivedLogoHeight = Math.min(screenWidth * 0.3, boxWidth) / logoAspect;
    const formTop = Math.max(
      (screenHeight - Math.max(formHeight, bounds.height)) / 2,
      logoTop + arrivedLogoHeight + logoToForm,
    );
    return (
      <KeyboardRoom style={styles.root} contentContainerStyle={styles.grow}>
        <View style={styles.root} testID="login_page.root.view">
          <Image source={images.zemin} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <View style={[styles.logoBox, { width: boxWidth, height: boxHeight }]}>
            <Animated.View style={[styles.logoHolder, { top }]}>
              <Image
                source={images.logoYatay}
                style={{ width: shownLogoWidth, height: logoHeight }}
                resizeMode="contain"
                accessibilityLabel="Tilvako"
                // The logo is the one heading of a screen that shows no title.
                accessibilityRole="header"
                accessible
                testID="login_page.logo.image"
              />
            </Animated.View>
          </View>
          <View style={[styles.center, { paddingTop: formTop }]} pointerEvents="box-none">
            <Animated.View
              style={{ opacity: formOpacity }}
              onLayout={(e) => setFormHeight(e.nativeEvent.layout.height)}
              pointerEvents={arrived ? 'auto' : 'none'}
              testID="login_page.form.view"
            >
              {changeBody(bounds)}
            </Animated.View>
          </View>
        </View>
      </KeyboardRoom>
    );
  }

  return <BasicPage body={body} />;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  root: { flex: 1, overflow: 'hidden' },
  logoBox: { position: 'absolute', left: 20, top: logoTop },
  logoHolder: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
  },
});
