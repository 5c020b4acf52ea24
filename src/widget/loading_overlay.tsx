import { useEffect } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { ListenerStore, useStore } from '@/helper/listener_store';
import type { Loading, LoadingMask } from '@/helper/service_notifier';
import { navigationRef } from '@/helper/navigation';
import { fonts, theme } from '@/theme';
import { useReducedMotion } from '@/widget/a11y/reduced_motion';
import { cssLoop } from '@/widget/css_loop';
import { readableOn } from '@/widget/readable_color';
import { useLoopingValue } from '@/widget/use_looping_value';

export type { Loading, LoadingMask };

/** How the overlay looks and behaves; start-up sets it once. */
export type LoadingConfig = {
  indicatorSize: number;
  radius: number;
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  maskColor: string;
  /** Touches reach the screen below while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
};

type LoadingState = { visible: boolean; status?: string; mask: LoadingMask };

const dotCount = 12;

const configStore = new ListenerStore<LoadingConfig>({
  indicatorSize: 40,
  radius: 5,
  backgroundColor: theme.overlayBoxDefault,
  indicatorColor: theme.overlayContentDefault,
  textColor: theme.overlayContentDefault,
  maskColor: theme.clear,
  userInteractions: true,
  dismissOnTap: false,
});
const stateStore = new ListenerStore<LoadingState>({ visible: false, mask: 'none' });

/** The one app-wide loading overlay; every screen and helper shows and hides it through this. */
export const EasyLoading = {
  configure(next: Partial<LoadingConfig>): void {
    configStore.set({ ...configStore.get(), ...next });
  },
  show(status?: string, options?: { maskType?: LoadingMask }): void {
    stateStore.set({ visible: true, status, mask: options?.maskType ?? 'none' });
  },
  dismiss(): void {
    if (stateStore.get().visible) stateStore.set({ visible: false, mask: 'none' });
  },
  isShow(): boolean {
    return stateStore.get().visible;
  },
  subscribe(listener: () => void): () => void {
    return stateStore.subscribe(listener);
  },
};

const turnMs = 1200;

function dotPlace(i: number, size: number) {
  const dotSize = size / 6;
  const r = (size - dotSize) / 2;
  const angle = (i / dotCount) * 2 * Math.PI;
  return {
    position: 'absolute' as const,
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    left: r + r * Math.sin(angle),
    top: r - r * Math.cos(angle),
  };
}

type CircleProps = { size: number; color: string };

function AnimatedCircle({ size, color }: CircleProps) {
  const turn = useLoopingValue(turnMs);
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: dotCount }, (_, i) => {
        const phase = i / dotCount;
        const opacity = turn.interpolate({
          inputRange: [0, phase, Math.min(1, phase + 0.5), 1],
          outputRange: [0.3, 1, 0.15, 0.3],
        });
        return (
          <Animated.View
            key={i}
            style={{ ...dotPlace(i, size), backgroundColor: color, opacity }}
          />
        );
      })}
    </View>
  );
}

const fade = { '0%': { opacity: 1 }, '50%': { opacity: 0.15 }, '100%': { opacity: 1 } };

// The same turn as a CSS animation: the overlay shows while a video opens, and a loop driven
// from script held the page at every frame of that wait.
function CssCircle({ size, color }: CircleProps) {
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: dotCount }, (_, i) => (
        <View
          key={i}
          style={[
            dotPlace(i, size),
            { backgroundColor: color },
            // Each dot is brightest a twelfth of a turn after the one before it.
            cssLoop(fade, {
              durationMs: turnMs,
              delayMs: -Math.round((turnMs * (dotCount - i)) / dotCount),
            }),
          ]}
        />
      ))}
    </View>
  );
}

// One moment of the turn, held: the dots brighten round the circle and nothing moves.
function StillCircle({ size, color }: CircleProps) {
  return (
    <View style={{ width: size, height: size }} testID="loading_overlay.still.view">
      {Array.from({ length: dotCount }, (_, i) => (
        <View
          key={i}
          style={{
            ...dotPlace(i, size),
            backgroundColor: color,
            opacity: 0.15 + (0.85 * i) / (dotCount - 1),
          }}
        />
      ))}
    </View>
  );
}

const TurningCircle = Platform.OS === 'web' ? CssCircle : AnimatedCircle;

/**
 * Twelve dots around a circle whose brightness runs round, as a fading-circle indicator; held
 * still when reduced motion is asked for.
 */
export function FadingCircle(props: CircleProps) {
  const still = useReducedMotion();
  return still ? <StillCircle {...props} /> : <TurningCircle {...props} />;
}

/**
 * The sign-in page never waits on anything shown before it: a sign-out in the middle of a
 * request would otherwise leave the overlay over it for good.
 */
function useDismissOnSignIn(): void {
  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        if (navigationRef.getCurrentRoute()?.name === '/login') EasyLoading.dismiss();
      }),
    [],
  );
}

/** Mounted once above every route. */
export function LoadingOverlayHost() {
  useDismissOnSignIn();
  const { visible, status, mask } = useStore(stateStore);
  const c = useStore(configStore);
  if (!visible) return null;
  return (
    <View
      pointerEvents={c.userInteractions ? 'none' : 'auto'}
      onTouchEnd={c.dismissOnTap ? () => EasyLoading.dismiss() : undefined}
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        mask === 'custom' && { backgroundColor: c.maskColor },
        mask === 'black' && styles.blackMask,
      ]}
      // A live region: a screen reader hears the wait begin, and the overlay over every screen
      // needs no landmark of its own.
      aria-live="polite"
      testID="loading_overlay.box.view"
    >
      <View
        style={[styles.box, { backgroundColor: c.backgroundColor, borderRadius: c.radius }]}
        accessibilityRole="progressbar"
        accessibilityLabel="Yükleniyor"
      >
        <FadingCircle size={c.indicatorSize} color={c.indicatorColor} />
        {status ? (
          // The configured colour, or the nearest shade of it that reads on the box.
          <Text style={[styles.status, { color: readableOn(c.textColor, c.backgroundColor) }]}>
            {status}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  blackMask: { backgroundColor: theme.lightScrim },
  box: {
    padding: 15,
    alignItems: 'center',
    shadowColor: theme.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  status: { marginTop: 10, fontSize: 14, fontFamily: fonts.normal },
});
