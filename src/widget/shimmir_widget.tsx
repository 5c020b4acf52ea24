import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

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

const cssSweeps = new Map<string, ViewStyle>();

/**
 * The same sweep as a CSS animation: a list of loading rows in a browser then costs the page
 * nothing per frame, where a driven animation per row would keep it busy.
 */
function cssSweep(base: string): ViewStyle {
  let style = cssSweeps.get(base);
  if (!style) {
    // react-native-web turns these into a CSS animation, from a compiled style only; React
    // Native's types do not name them.
    const sweep = {
      backgroundColor: base,
      animationKeyframes: [
        { '0%': { backgroundColor: base }, '100%': { backgroundColor: highlight } },
      ],
      animationDuration: `${sweepMs}ms`,
      animationDirection: 'alternate',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'ease-in-out',
    } as ViewStyle;
    style = StyleSheet.create({ sweep }).sweep;
    cssSweeps.set(base, style);
  }
  return style;
}

function CssShimmir({ width, height, baseColor }: Props) {
  return (
    <View
      style={[{ width, height }, cssSweep(baseColor ?? defaultBase)]}
      testID="shimmir_widget.box.view"
    />
  );
}

export const ShimmirWidget = Platform.OS === 'web' ? CssShimmir : AnimatedShimmir;
