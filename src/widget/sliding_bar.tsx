import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { theme } from '@/theme';
import { useReducedMotion } from '@/widget/a11y/reduced_motion';
import { cssLoop } from '@/widget/css_loop';
import { useLoopingValue } from '@/widget/use_looping_value';

const runMs = 1200;

function AnimatedBar({ color }: { color: string }) {
  const run = useLoopingValue(runMs);
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return <Animated.View style={[styles.bar, { backgroundColor: color, left }]} />;
}

// The same run, moved rather than laid out at each frame: from its own width off the track's
// left edge to the track's right edge.
function CssBar({ color }: { color: string }) {
  const run = cssLoop(
    {
      // As text: react-native-web writes a keyframe's transform list as it is.
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: 'translateX(250%)' },
    },
    { durationMs: runMs },
  );
  return <View style={[styles.bar, styles.atStart, { backgroundColor: color }, run]} />;
}

const RunningBar = Platform.OS === 'web' ? CssBar : AnimatedBar;

/**
 * The bar of a progress track that shows no amount: 40% of the track wide, it runs across the
 * track again and again. The track clips it. With reduced motion asked for, it stands in the
 * middle of the track.
 */
export function SlidingBar({ color }: { color: string }) {
  const still = useReducedMotion();
  if (!still) return <RunningBar color={color} />;
  return <View style={[styles.bar, styles.still, { backgroundColor: color }]} />;
}

/** The bar under a paged list while its next page loads: pink running on dark blue. */
export function LoadingMoreBar({
  label,
  testID,
  style,
}: {
  label: string;
  testID: string;
  style?: ViewStyle;
}) {
  return (
    <View
      style={[styles.moreTrack, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
    >
      <SlidingBar color={theme.slidingBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
  atStart: { left: 0 },
  still: { left: '30%' },
  moreTrack: { height: 4, backgroundColor: theme.slidingBarTrack, overflow: 'hidden' },
});
