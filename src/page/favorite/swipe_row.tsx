import { ReactNode, useState } from 'react';
import {
  Animated,
  LayoutChangeEvent,
  PanResponder,
  PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import { isKeyboardFocus } from '@/platform/focus';
import { theme } from '@/theme';

const slop = 8;

function isSideways(g: PanResponderGestureState, factor = 1): boolean {
  return Math.abs(g.dx) > slop && Math.abs(g.dx) > Math.abs(g.dy) * factor;
}

/** The sliding part of a row: where it stands, where a drag started, and the gesture itself. */
class Slide {
  readonly offset = new Animated.Value(0);
  actionWidth = 0;
  isOpen = false;
  private start = 0;
  private sliding = false;

  /**
   * True while a slide is under way or has just ended: a browser still sends the click that
   * ends a mouse drag, and that click must not count as a tap on the row.
   */
  wasSliding(): boolean {
    return this.sliding;
  }

  private endSlide(): void {
    setTimeout(() => {
      this.sliding = false;
    }, 0);
  }

  resize(actionWidth: number): void {
    this.actionWidth = actionWidth;
    // Opened before it was laid out (the keyboard came first): open to the measured width.
    if (this.isOpen) this.offset.setValue(-actionWidth);
  }

  settle(open: boolean): void {
    this.isOpen = open;
    Animated.timing(this.offset, {
      toValue: open ? -this.actionWidth : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => isSideways(g),
    // Taken from a row's button too, so a slide never ends as a tap.
    onMoveShouldSetPanResponderCapture: (_, g) => isSideways(g, 1.5),
    onPanResponderGrant: () => {
      this.sliding = true;
      this.start = this.isOpen ? -this.actionWidth : 0;
    },
    onPanResponderMove: (_, g) => {
      this.offset.setValue(Math.max(-this.actionWidth, Math.min(0, this.start + g.dx)));
    },
    onPanResponderRelease: (_, g) => {
      this.endSlide();
      this.settle(this.start + g.dx < -this.actionWidth / 2);
    },
    onPanResponderTerminate: () => {
      this.endSlide();
      this.settle(this.isOpen);
    },
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A row that slides left to uncover one action on its right. `action` gets a function that
 * slides the row back; `children` gets one that tells whether a tap is the end of a slide.
 * Sideways drags belong to the row, upright ones to the list around it.
 */
export function SwipeRow({
  children,
  action,
  actionWidthRatio = 0.25,
  testID,
}: {
  children: (wasSliding: () => boolean) => ReactNode;
  action: (close: () => void) => ReactNode;
  actionWidthRatio?: number;
  testID?: string;
}) {
  const [slide] = useState(() => new Slide());
  const [actionWidth, setActionWidth] = useState(0);

  function onLayout(e: LayoutChangeEvent) {
    // Room for the action's word on a narrow or zoomed screen too.
    const w = Math.max(e.nativeEvent.layout.width * actionWidthRatio, 64);
    slide.resize(w);
    setActionWidth(w);
  }

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <View
        style={[styles.action, { width: actionWidth }]}
        // The keyboard reaches the action without a slide: the row uncovers it meanwhile.
        onFocus={(e) => {
          if (isKeyboardFocus(e.target)) slide.settle(true);
        }}
        onBlur={() => slide.settle(false)}
      >
        {action(() => slide.settle(false))}
      </View>
      <Animated.View
        style={[styles.content, { transform: [{ translateX: slide.offset }] }]}
        {...slide.responder.panHandlers}
      >
        {children(() => slide.wasSliding())}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  // Opaque, so the action stays covered until the row slides.
  content: { backgroundColor: theme.surface },
});
