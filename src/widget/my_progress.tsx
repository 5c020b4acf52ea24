import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { useLoopingValue } from '@/widget/use_looping_value';

/** "linear" gives a bar in the primary colour; anything else a red circle, centred. */
export function MyProgress({ type }: { type: string }) {
  if (type === 'linear') return <LinearProgress />;
  return (
    <View style={styles.center} testID="my_progress.circular.view">
      <ActivityIndicator color={theme.red} size={36} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

function LinearProgress() {
  const run = useLoopingValue(1200);
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.track} accessibilityRole="progressbar" testID="my_progress.linear.view">
      <Animated.View style={[styles.bar, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { height: 4, overflow: 'hidden', backgroundColor: '#FCE4EC' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: theme.primary },
});
