// Sibling: gradient.native.ts. In the browser the gradient is the element's CSS background image.
import type { ViewStyle } from 'react-native';

export type GradientDirection = 'to top right';

/** The style that fills a view with a linear gradient from the first colour to the second. */
export function gradientStyle(
  colors: readonly [string, string],
  direction: GradientDirection,
): ViewStyle {
  // react-native-web hands backgroundImage to CSS; React Native's types do not name it.
  return {
    backgroundImage: `linear-gradient(${direction}, ${colors[0]}, ${colors[1]})`,
  } as ViewStyle;
}
