import type { AccessibilityState } from 'react-native';

/** A toggle button's state for screen readers: "selected" on the phones, "pressed" in a browser. */
export function toggleState(on: boolean): {
  accessibilityState: AccessibilityState;
  'aria-pressed': boolean;
} {
  return { accessibilityState: { selected: on }, 'aria-pressed': on };
}
