import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Whether a scroll event stands at the end of its content, and not pulled beyond it. */
export function atScrollEnd(
  e: NativeSyntheticEvent<NativeScrollEvent>,
  axis: 'horizontal' | 'vertical',
): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  const horizontal = axis === 'horizontal';
  const offset = horizontal ? contentOffset.x : contentOffset.y;
  const max = horizontal
    ? contentSize.width - layoutMeasurement.width
    : contentSize.height - layoutMeasurement.height;
  return max > 0 && offset >= max - 0.5 && offset <= max + 0.5;
}
