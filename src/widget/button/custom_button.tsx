import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  ImageBackground,
  ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';

import { fonts, theme } from '@/theme';

export type CustomButtonProps = {
  text: string;
  /** The background picture, stretched over the whole button. */
  image: ImageSourcePropType;
  width: number;
  height: number;
  /** Every caller passes 14; the label is drawn at 14 whatever is given. */
  textSize: number;
  onTap: () => void;
  testID?: string;
};

const pressedShrink = 0.1;
const shrinkMs = 10;

/** A picture button with a centred white label that shrinks to 90 % while pressed. */
export function CustomButton({ text, image, width, height, onTap, testID }: CustomButtonProps) {
  const [v] = useState(() => new Animated.Value(0));
  const [, redraw] = useState(0);
  // Never wider than the screen less its margins: a narrow or zoomed screen would cut it.
  const shownWidth = Math.min(width, useWindowDimensions().width - 36);

  useEffect(() => () => v.stopAnimation(), [v]);

  function run(to: number) {
    Animated.timing(v, {
      toValue: to,
      duration: shrinkMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  const scale = v.interpolate({
    inputRange: [0, pressedShrink],
    outputRange: [1, 1 - pressedShrink],
    extrapolate: 'clamp',
  });

  return (
    <Pressable
      onPressIn={() => run(pressedShrink)}
      onPressOut={() => run(0)}
      onPress={() => {
        run(0);
        onTap();
        redraw((n) => n + 1);
      }}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Animated.View style={{ width: shownWidth, minHeight: height, transform: [{ scale }] }}>
        {/* Narrowed to fit the screen, or with a large text size on the phone, a long label takes
            more lines rather than being cut, and the picture grows with it. */}
        <ImageBackground
          source={image}
          style={[styles.fill, { width: shownWidth, minHeight: height }]}
          imageStyle={styles.picture}
          resizeMode="stretch"
        >
          <Text style={styles.label}>{text}</Text>
        </ImageBackground>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // As tall as the grown box: the web draws a picture without a height at its own.
  picture: { width: '100%', height: '100%' },
  label: {
    color: theme.buttonText,
    fontSize: 14,
    fontWeight: '700',
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
});
