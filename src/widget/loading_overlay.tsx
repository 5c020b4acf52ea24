import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

export type LoadingMask = 'none' | 'custom';

type LoadingState = { visible: boolean; status?: string; mask: LoadingMask };

const deepOrange = '#FF5722';
const indicatorSize = 45;
const dotCount = 12;

let state: LoadingState = { visible: false, mask: 'none' };
const listeners = new Set<() => void>();

function setState(next: LoadingState) {
  state = next;
  listeners.forEach((l) => l());
}

/** The one app-wide loading overlay; every screen and helper shows and hides it through this. */
export const EasyLoading = {
  show(status?: string, options?: { maskType?: LoadingMask }): void {
    setState({ visible: true, status, mask: options?.maskType ?? 'none' });
  },
  dismiss(): void {
    if (state.visible) setState({ visible: false, mask: 'none' });
  },
  isShow(): boolean {
    return state.visible;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function useLoadingState(): LoadingState {
  return useSyncExternalStore(EasyLoading.subscribe, () => state);
}

/** Twelve dots around a circle whose brightness runs round, as a fading-circle indicator. */
function FadingCircle() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const dotSize = indicatorSize / 6;
  return (
    <View style={{ width: indicatorSize, height: indicatorSize }}>
      {Array.from({ length: dotCount }, (_, i) => {
        const angle = (i / dotCount) * 2 * Math.PI;
        const r = (indicatorSize - dotSize) / 2;
        const phase = i / dotCount;
        const opacity = turn.interpolate({
          inputRange: [0, phase, Math.min(1, phase + 0.5), 1],
          outputRange: [0.3, 1, 0.15, 0.3],
        });
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize / 2,
              backgroundColor: deepOrange,
              left: r + r * Math.sin(angle),
              top: r - r * Math.cos(angle),
              opacity,
            }}
          />
        );
      })}
    </View>
  );
}

/** Mounted once above every route; touches pass through to the screen below. */
export function LoadingOverlayHost() {
  const { visible, status, mask } = useLoadingState();
  if (!visible) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.center, mask === 'custom' && styles.mask]}
      testID="loading_overlay.box.view"
    >
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Yükleniyor">
        <FadingCircle />
        {status ? <Text style={styles.status}>{status}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  mask: { backgroundColor: 'rgba(33, 150, 243, 0.5)' },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 15,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  status: { marginTop: 10, color: deepOrange, fontSize: 14, fontFamily: 'Montserrat-normal' },
});
