import { Animated } from 'react-native';

import { useLoopingValue } from '@/widget/use_looping_value';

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
  const sweep = useLoopingValue(750, true);
  const backgroundColor = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [baseColor ?? defaultBase, highlight],
  });
  return (
    <Animated.View style={{ width, height, backgroundColor }} testID="shimmir_widget.box.view" />
  );
}
