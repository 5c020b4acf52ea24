import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { Spinner } from '@/widget/a11y/spinner';
import { SlidingBar } from '@/widget/sliding_bar';

/** "linear" gives a bar in the primary colour; anything else a red circle, centred. */
export function MyProgress({ type }: { type: string }) {
  if (type === 'linear') return <LinearProgress />;
  return (
    <View style={styles.center} testID="my_progress.circular.view">
      <Spinner color={theme.spinner} size={36} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

function LinearProgress() {
  return (
    <View style={styles.track} accessibilityRole="progressbar" testID="my_progress.linear.view">
      <SlidingBar color={theme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { height: 4, overflow: 'hidden', backgroundColor: theme.progressTrack },
});
