import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const defaultBase = 'rgba(255, 255, 255, 0.196)'; // white at alpha 50
const highlight = 'rgba(255, 255, 255, 0.294)'; // white at alpha 75

/** A placeholder box whose colour sweeps to a light highlight and back while content loads. */
export function ShimmirWidget({
  width,
  height,
  baseColor,
}: {
  width: number;
  height: number;
  baseColor?: string;
}) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: 1,
          duration: 750,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(sweep, {
          toValue: 0,
          duration: 750,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const backgroundColor = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [baseColor ?? defaultBase, highlight],
  });
  return (
    <Animated.View style={{ width, height, backgroundColor }} testID="shimmir_widget.box.view" />
  );
}
