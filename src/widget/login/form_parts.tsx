import { ReactNode } from 'react';
import { ImageBackground, ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { fonts, theme } from '@/theme';
import { images } from '@/widget/images';
import { parentTarget } from '@/widget/a11y/touch_target';

export type ButtonSize = { width: number; height: number };

/** The size the forms give their buttons: 90 % of the available width, 7 % of its height. */
export function pictureButtonSize(width: number, height: number): ButtonSize {
  return { width: width * 0.9, height: height * 0.07 };
}

/** The sign-in forms' buttons: a picture, shown "cover", with a white bold label. */
export function PictureButton({
  picture,
  size,
  label,
  onPress,
  testID,
  pressedFeedback = false,
}: {
  picture: ImageSourcePropType;
  size: ButtonSize;
  label: string;
  onPress: () => void;
  testID: string;
  /** Dims the button while it is held down. */
  pressedFeedback?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={pressedFeedback ? { color: theme.pressedRippleStrong } : undefined}
      style={({ pressed }) => [styles.target, pressedFeedback && pressed && styles.pressed]}
      testID={testID}
    >
      {/* At least its size: the picture grows with a large text size on the phone. */}
      <ImageBackground
        source={picture}
        resizeMode="cover"
        style={[styles.button, { width: size.width, minHeight: size.height }]}
        imageStyle={styles.picture}
      >
        <Text style={styles.label}>{label}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/** The see-through panel's padding around its fields. */
export const cardPadding = 18;

/** The see-through panel the sign-in forms sit on: 80 % of the available width, at least full height. */
export function FormCard({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <ImageBackground
      source={images.layer11}
      resizeMode="cover"
      style={[styles.card, { width: width * 0.8, minHeight: height }]}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // The picture's lightest colour underneath: what a contrast checker that cannot see pictures
  // measures against, and what shows where "cover" crops the picture's rounded corners.
  card: {
    alignSelf: 'center',
    padding: cardPadding,
    overflow: 'hidden',
    borderRadius: 20,
    backgroundColor: theme.loginCard,
  },
  pressed: { opacity: 0.7 },
  target: { minHeight: parentTarget, justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // As tall as the grown box: the web draws a picture without a height at its own.
  picture: { width: '100%', height: '100%' },
  label: { color: theme.buttonText, fontSize: 20, fontWeight: '700', fontFamily: fonts.bold },
});
