import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

/** "linear" gives a bar in the primary colour; anything else a red circle, centred. */
export function MyProgress({ type }: { type: string }) {
  if (type === 'linear') return <LinearProgress />;
  return (
    <View style={styles.center} testID="my_progress.circular.view">
      <ActivityIndicator color={theme.red} size={36} />
    </View>
  );
}

function LinearProgress() {
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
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
