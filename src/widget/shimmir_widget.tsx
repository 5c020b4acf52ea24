import { Animated, Platform, View } from 'react-native';

import { cssLoop } from '@/widget/css_loop';
import { useLoopingValue } from '@/widget/use_looping_value';

const defaultBase = 'rgba(255, 255, 255, 0.196)'; // white at alpha 50
const highlight = 'rgba(255, 255, 255, 0.294)'; // white at alpha 75
const sweepMs = 750;

type Props = { width: number; height: number; baseColor?: string };

/** A placeholder box whose colour sweeps to a light highlight and back while content loads. */
function AnimatedShimmir({ width, height, baseColor }: Props) {
  const sweep = useLoopingValue(sweepMs, true);
  const backgroundColor = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [baseColor ?? defaultBase, highlight],
  });
  return (
    <Animated.View style={{ width, height, backgroundColor }} testID="shimmir_widget.box.view" />
  );
}

// The same sweep as a CSS animation: a list of loading rows in a browser then costs the page
// nothing per frame.
function CssShimmir({ width, height, baseColor }: Props) {
  const base = baseColor ?? defaultBase;
  const sweep = cssLoop(
    { '0%': { backgroundColor: base }, '100%': { backgroundColor: highlight } },
    { durationMs: sweepMs, timing: 'ease-in-out', alternate: true },
  );
  return (
    <View
      style={[{ width, height, backgroundColor: base }, sweep]}
      testID="shimmir_widget.box.view"
    />
  );
}

export const ShimmirWidget = Platform.OS === 'web' ? CssShimmir : AnimatedShimmir;
