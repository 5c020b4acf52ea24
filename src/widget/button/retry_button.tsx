import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, theme } from '@/theme';

/** "Tekrar dene": asks again for what failed to load; reads on the red and the pink pages. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
    >
      <Text style={styles.text}>Tekrar dene</Text>
    </Pressable>
  );
}

/**
 * A load that may fail: after `fail`, `failed` puts the button in place of the progress
 * indicator; `again` takes it away and counts a new `attempt`, for the loading effect to
 * depend on.
 */
export function useRetry() {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const fail = useCallback(() => setFailed(true), []);
  const again = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { failed, attempt, fail, again };
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: theme.surface,
    borderRadius: 22,
    paddingHorizontal: 28,
    paddingVertical: 12,
    elevation: 3,
    shadowColor: theme.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  text: { fontFamily: fonts.bold, fontSize: 14, color: theme.failureText },
});
