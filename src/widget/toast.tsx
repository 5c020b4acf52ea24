import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import type { ToastColor, Toaster } from '@/helper/service_notifier';
import { fonts, theme } from '@/theme';

export type { ToastColor, Toaster };

/** The four toast backgrounds of the app. */
export const toastColors: Record<ToastColor, string> = {
  redAccent: theme.toastRedAccent,
  red: theme.toastRed,
  green: theme.toastGreen,
  black: theme.toastBlack,
};

// White reads at only about 3:1 on the red and green backgrounds; black reads at 5.7:1 or more.
const textColors: Record<ToastColor, string> = {
  redAccent: theme.toastText,
  red: theme.toastText,
  green: theme.toastText,
  black: theme.toastTextOnBlack,
};

/** How long a toast stays on screen when nothing comes after it. */
const visibilityMs = 2500;
/** A toast is on screen at least this long before the next one takes its place. */
export const readableMs = 1500;
// Enough for a flow's few steps; beyond it the oldest waiting one is no longer news.
const waitingLimit = 3;

type Message = { message: string; color: ToastColor };
type Timers = { now(): number; later(run: () => void, ms: number): unknown };

/**
 * Messages in the order they came, each on screen for a readable time before the next replaces
 * it. The toast library itself swaps a shown toast at once.
 */
export class ToastQueue {
  private shownAt = -Infinity;
  private shown: Message | null = null;
  private readonly waiting: Message[] = [];
  private timerSet = false;

  constructor(
    private readonly display: (m: Message) => void,
    private readonly timers: Timers = {
      now: () => Date.now(),
      later: (run, ms) => setTimeout(run, ms),
    },
  ) {}

  add(message: string, color: ToastColor): void {
    const m = { message, color };
    const last = this.waiting.at(-1) ?? this.shown;
    const shownFor = this.timers.now() - this.shownAt;
    // The same message again while it is still there says nothing new.
    if (last && last.message === m.message && last.color === m.color && shownFor < visibilityMs)
      return;
    if (this.waiting.length === 0 && shownFor >= readableMs) {
      this.showNow(m);
      return;
    }
    this.waiting.push(m);
    if (this.waiting.length > waitingLimit) this.waiting.shift();
    this.schedule();
  }

  private showNow(m: Message): void {
    this.shown = m;
    this.shownAt = this.timers.now();
    this.display(m);
  }

  private schedule(): void {
    if (this.timerSet) return;
    this.timerSet = true;
    const wait = Math.max(0, this.shownAt + readableMs - this.timers.now());
    this.timers.later(() => {
      this.timerSet = false;
      const next = this.waiting.shift();
      if (next) this.showNow(next);
      if (this.waiting.length > 0) this.schedule();
    }, wait);
  }
}

const queue = new ToastQueue(({ message, color }) =>
  Toast.show({ type: color, text1: message, position: 'bottom', visibilityTime: visibilityMs }),
);

/** A short message at the bottom of the screen, after the one shown has been readable. */
export function showToast(message: string, color: ToastColor = 'black'): void {
  queue.add(message, color);
}

function ToastBody({ text1, type }: ToastConfigParams<unknown> & { type: ToastColor }) {
  return (
    <View
      style={[styles.toast, { backgroundColor: toastColors[type] }]}
      testID={`toast.${type}.text`}
      accessibilityRole="alert"
      // It lies over the bottom bar's buttons for a while: a finger there means the button.
      pointerEvents="none"
    >
      <Text style={[styles.text, { color: textColors[type] }]}>{text1}</Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  redAccent: (p) => <ToastBody {...p} type="redAccent" />,
  red: (p) => <ToastBody {...p} type="red" />,
  green: (p) => <ToastBody {...p} type="green" />,
  black: (p) => <ToastBody {...p} type="black" />,
  // The library's own types are never shown, yet it keeps one drawn while no toast is up:
  // a hidden button the keyboard would land on.
  success: () => null,
  error: () => null,
  info: () => null,
};

/** Mount once, last, inside the root. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  text: { fontSize: 14, fontFamily: fonts.normal, textAlign: 'center' },
});
