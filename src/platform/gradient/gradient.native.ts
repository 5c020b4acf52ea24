// Sibling: gradient.web.ts. React Native draws CSS gradients through its experimental style key.
import type { ViewStyle } from 'react-native';

export type GradientDirection = 'to top right';

/** The style that fills a view with a linear gradient from the first colour to the second. */
export function gradientStyle(
  colors: readonly [string, string],
  direction: GradientDirection,
): ViewStyle {
  return {
    experimental_backgroundImage: `linear-gradient(${direction}, ${colors[0]}, ${colors[1]})`,
  };
}
