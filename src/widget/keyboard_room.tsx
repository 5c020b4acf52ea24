import type { Ref } from 'react';
import { type ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import { KeyboardScroll, KeyboardShrink } from '@/platform/keyboard';

// A button's height and the gap above it: what a field is followed by on the forms.
const buttonRoom = 96;

export type KeyboardRoomProps = ScrollViewProps & {
  ref?: Ref<ScrollView>;
  /**
   * The room holds a list that scrolls itself (a list cannot sit inside a scroll view), or a
   * dialog placed on the screen: it ends above the keyboard instead of scrolling.
   */
  list?: boolean;
  /** Room kept under the focused field for the button that follows it. */
  bottomOffset?: number;
  /** A form of full-width fields: on a tablet it stands in a centred column of a phone's size. */
  narrow?: boolean;
};

/**
 * Every form's container: the focused field and the button below it stay above the keyboard.
 * On the web the browser does this itself, and the room is the plain container it stands for.
 */
export function KeyboardRoom({
  list,
  narrow,
  bottomOffset = buttonRoom,
  ...props
}: KeyboardRoomProps) {
  if (list) {
    const { style, testID, children, onLayout } = props;
    return (
      <KeyboardShrink style={style} testID={testID} onLayout={onLayout}>
        {children}
      </KeyboardShrink>
    );
  }
  return (
    <KeyboardScroll
      // A tap on the form's button while the keyboard is up presses it, not just hides the keyboard.
      keyboardShouldPersistTaps="handled"
      // A form that fits the screen does not bounce.
      alwaysBounceVertical={false}
      bottomOffset={bottomOffset}
      {...props}
      contentContainerStyle={
        narrow ? [props.contentContainerStyle, styles.narrow] : props.contentContainerStyle
      }
    />
  );
}

const styles = StyleSheet.create({
  // Wide enough for the longest field label and two buttons side by side, narrow enough to read.
  narrow: { width: '100%', maxWidth: 640, alignSelf: 'center' },
});
