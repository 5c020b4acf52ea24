import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

export type KeyboardScrollProps = ScrollViewProps & {
  ref?: Ref<ScrollView>;
  /** Room kept between the focused field and the keyboard, for what follows the field. */
  bottomOffset?: number;
};
