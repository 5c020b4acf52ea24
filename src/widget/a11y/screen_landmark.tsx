import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen of the stack as the page's main landmark: a screen reader jumps to it past the
 * toasts and the overlay, and nothing of the screen is left outside a landmark.
 */
export function asMainLandmark<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function MainLandmark(props: P) {
    return (
      <View role="main" style={styles.fill}>
        <Screen {...props} />
      </View>
    );
  }
  MainLandmark.displayName = `MainLandmark(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return MainLandmark;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
