import { Animated, Platform, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { useReducedMotion } from '@/widget/a11y/reduced_motion';
import { cssLoop } from '@/widget/css_loop';
import { useLoopingValue } from '@/widget/use_looping_value';

const defaultBase = theme.shimmerBase; // white at alpha 50
const highlight = theme.shimmerHighlight; // white at alpha 75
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

type Rgba = [number, number, number, number];

function parseRgba(color: string): Rgba | null {
  const m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    color,
  );
  return m
    ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
    : null;
}

/**
 * The colour of a layer that, laid over `base` at full opacity, shows the highlight: faded in
 * and out over the base, it gives the same sweep as the two colours blended (exact for a white
 * base; for a grey one the brightest moment is a shade darker).
 */
export function highlightLayer(base: string): string {
  const b = parseRgba(base);
  const h = parseRgba(highlight) as Rgba;
  if (!b || b[3] >= h[3]) return highlight;
  const alpha = (h[3] - b[3]) / (1 - b[3]);
  const channel = (i: number) => {
    const premultiplied = (h[i] * h[3] - (1 - alpha) * b[i] * b[3]) / alpha;
    return Math.round(Math.min(255, Math.max(0, premultiplied)));
  };
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${Math.round(alpha * 1000) / 1000})`;
}

// The same sweep as a CSS animation of the highlight layer's opacity, which the browser runs
// off the page's thread: a sweep of the colour itself was painted again at every frame, and a
// large placeholder held back the page's work while a video opened.
function CssShimmir({ width, height, baseColor }: Props) {
  const base = baseColor ?? defaultBase;
  const glow = cssLoop(
    { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    { durationMs: sweepMs, timing: 'ease-in-out', alternate: true },
  );
  return (
    <View style={{ width, height, backgroundColor: base }} testID="shimmir_widget.box.view">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: highlightLayer(base) }, glow]} />
    </View>
  );
}

const MovingShimmir = Platform.OS === 'web' ? CssShimmir : AnimatedShimmir;

/** The placeholder box; with reduced motion asked for, it stands still in its base colour. */
export function ShimmirWidget(props: Props) {
  const still = useReducedMotion();
  if (!still) return <MovingShimmir {...props} />;
  const { width, height, baseColor } = props;
  return (
    <View
      style={{ width, height, backgroundColor: baseColor ?? defaultBase }}
      testID="shimmir_widget.box.view"
    />
  );
}
