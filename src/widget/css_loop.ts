import { StyleSheet, type ViewStyle } from 'react-native';

export type LoopOptions = {
  durationMs: number;
  /** A negative delay starts the loop part of the way through. */
  delayMs?: number;
  timing?: string;
  /** There and back, instead of round and round. */
  alternate?: boolean;
};

const compiled = new Map<string, ViewStyle>();

/**
 * An endless CSS animation, as a compiled style for a browser. A loop driven from script draws
 * its component again at every frame: on a slow phone the loading indicators then held the page
 * while a video opened or a list scrolled.
 */
export function cssLoop(frames: Record<string, ViewStyle>, options: LoopOptions): ViewStyle {
  const { durationMs, delayMs = 0, timing = 'linear', alternate = false } = options;
  const key = JSON.stringify([frames, durationMs, delayMs, timing, alternate]);
  let style = compiled.get(key);
  if (!style) {
    // react-native-web turns these into a CSS animation, from a compiled style only; React
    // Native's types do not name them.
    const loop = {
      animationKeyframes: [frames],
      animationDuration: `${durationMs}ms`,
      animationDelay: `${delayMs}ms`,
      animationDirection: alternate ? 'alternate' : 'normal',
      animationIterationCount: 'infinite',
      animationTimingFunction: timing,
    } as ViewStyle;
    style = StyleSheet.create({ loop }).loop;
    compiled.set(key, style);
  }
  return style;
}
