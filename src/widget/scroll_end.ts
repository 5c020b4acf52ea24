import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type ViewStyle,
} from 'react-native';

/**
 * For a list that asks for more rows at its end. In a browser, a wheel turned at the end while
 * the rows load passes on to the page around the list and stays with it, so the rows that then
 * arrive cannot be wheeled to until the hand rests; here the wheel keeps to the list.
 */
export const pagedListStyle: ViewStyle =
  // react-native-web hands overscrollBehavior to CSS; React Native's types do not name it.
  Platform.OS === 'web' ? ({ overscrollBehavior: 'contain' } as ViewStyle) : {};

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
