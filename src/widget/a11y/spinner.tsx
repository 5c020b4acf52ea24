import { ActivityIndicator, View } from 'react-native';

import { useReducedMotion } from '@/widget/a11y/reduced_motion';
import { FadingCircle } from '@/widget/loading_overlay';

/** The two sizes React Native's indicator names, in points. */
const sizes = { small: 20, large: 36 };

/**
 * A spinning wait indicator; with reduced motion asked for, a still circle of dots of the same
 * colour and size in its place.
 */
export function Spinner({
  color,
  size = 'small',
  accessibilityLabel,
  testID,
}: {
  color: string;
  size?: 'small' | 'large' | number;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const still = useReducedMotion();
  if (!still)
    return (
      <ActivityIndicator
        color={color}
        size={size}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} testID={testID}>
      <FadingCircle size={typeof size === 'number' ? size : sizes[size]} color={color} />
    </View>
  );
}
