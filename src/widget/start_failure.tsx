import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme';
import { RetryButton } from '@/widget/button/retry_button';

/** What shows when the app cannot start; with `onRetry`, "Tekrar dene" starts it again. */
export function StartFailure({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.failure}>
      <View accessibilityRole="alert">
        <Text style={styles.failureTitle}>Uygulama başlatılamadı.</Text>
        <Text style={styles.failureText}>{message}</Text>
      </View>
      {onRetry ? <RetryButton testID="start_failure.retry.button" onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureTitle: { fontSize: 18, color: theme.failureTitle, marginBottom: 8, textAlign: 'center' },
  failureText: { fontSize: 14, color: theme.mutedText, textAlign: 'center', marginBottom: 16 },
});
