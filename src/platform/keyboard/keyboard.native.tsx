// Sibling: keyboard.web.tsx.
import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardScrollProps } from './keyboard_types';

/**
 * The keyboard's frame is read from the window insets on Android and from the keyboard's own
 * notifications on iOS, so the same numbers hold with Android's edge-to-edge layout, where the
 * window no longer shrinks for the keyboard.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** Scrolls the focused field, and `bottomOffset` below it, above the keyboard. */
export function KeyboardScroll({ ref, ...props }: KeyboardScrollProps) {
  // Its ref is the scroll view underneath, with the same scrolling calls.
  return <KeyboardAwareScrollView ref={ref as never} {...props} />;
}

/** Ends above the keyboard, so a list inside it scrolls to its last row. */
export function KeyboardShrink(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
