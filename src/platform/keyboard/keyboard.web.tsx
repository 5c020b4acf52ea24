// Sibling: keyboard.native.tsx. A browser keeps the focused field in view itself.
import { ScrollView, View, type ViewProps } from 'react-native';

import type { KeyboardScrollProps } from './keyboard_types';

export function KeyboardScroll({ bottomOffset: _bottomOffset, ...props }: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}

export function KeyboardShrink(props: ViewProps) {
  return <View {...props} />;
}
