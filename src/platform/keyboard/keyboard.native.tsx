// Sibling: keyboard.web.tsx.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Keyboard,
  type KeyboardEvent,
  type LayoutChangeEvent,
  ScrollView,
  TextInput,
  View,
  type ViewProps,
} from 'react-native';

import type { KeyboardScrollProps } from './keyboard_types';

type Frame = { y: number; height: number };
type Measurable = {
  measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void;
};

function frameOf(node: Measurable | null): Promise<Frame | null> {
  return new Promise((resolve) => {
    if (!node) return resolve(null);
    node.measureInWindow((_x, y, _w, height) =>
      resolve(Number.isFinite(y) && Number.isFinite(height) ? { y, height } : null),
    );
  });
}

/** The view that holds a scroll view's content: its top edge moves up as the content scrolls. */
function contentOf(view: ScrollView | null): Measurable | null {
  const inner = view as unknown as { getInnerViewRef?: () => Measurable | null } | null;
  return inner?.getInnerViewRef?.() ?? null;
}

type KeyboardTop = { y: number };

/**
 * The keyboard's top edge in window coordinates while it is up, else null. Android sends its
 * frame from the window insets (the "did" events), so it holds with the edge-to-edge layout, where
 * the window no longer shrinks for the keyboard; iOS sends the "will" events first, with the final
 * frame, and again when the focus moves to another field.
 */
function useKeyboardTop(): KeyboardTop | null {
  const [top, setTop] = useState<KeyboardTop | null>(null);
  useEffect(() => {
    // A new object for every event: the same frame again (another field focused) is news too.
    const shown = (e: KeyboardEvent) =>
      setTop(e.endCoordinates.height > 0 ? { y: e.endCoordinates.screenY } : null);
    const hidden = () => setTop(null);
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return top;
}

/** How far a view whose frame ends at `bottom` (window coordinates) reaches under the keyboard. */
function keyboardOverlap(bottom: number, keyboardTop: KeyboardTop | null): number {
  return keyboardTop === null ? 0 : Math.max(0, Math.round(bottom - keyboardTop.y));
}

/**
 * Ends above the keyboard and scrolls the focused field, and `bottomOffset` below it, into the
 * room left. A field focused while the keyboard is up is scrolled to by the scroll view itself
 * (Android) or by the keyboard's new event (iOS).
 */
export function KeyboardScroll({
  ref,
  bottomOffset = 0,
  style,
  onLayout,
  ...props
}: KeyboardScrollProps) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  const keyboardTop = useKeyboardTop();
  const [lift, setLift] = useState(0);
  const liftRef = useRef(0);
  // Set while the scroll view is to end higher: the field is found once it has been laid out so.
  const pending = useRef<number | null>(null);

  async function bringFocusedFieldUp(top: number) {
    const view = scroll.current;
    const field = TextInput.State.currentlyFocusedInput() as Measurable | null;
    const [own, at, content] = await Promise.all([
      frameOf(view as unknown as Measurable),
      frameOf(field),
      frameOf(contentOf(view)),
    ]);
    if (!view || !own || !at || !content) return;
    const visibleBottom = Math.min(own.y + own.height, top);
    const below = at.y + at.height + bottomOffset - visibleBottom;
    // A field taller than the room keeps its top in view.
    const room = Math.min(below, at.y - own.y);
    if (room <= 0) return;
    view.scrollTo({ y: own.y - content.y + room, animated: true });
  }

  useEffect(() => {
    let live = true;
    void frameOf(scroll.current as unknown as Measurable).then((own) => {
      if (!live || !own) return;
      const next = keyboardOverlap(own.y + own.height + liftRef.current, keyboardTop);
      if (keyboardTop === null || next === liftRef.current) {
        liftRef.current = next;
        setLift(next);
        if (keyboardTop !== null) void bringFocusedFieldUp(keyboardTop.y);
        return;
      }
      pending.current = keyboardTop.y;
      liftRef.current = next;
      setLift(next);
      // A scroll view whose frame the new margin leaves as it was is not laid out again.
      setTimeout(() => {
        if (live && pending.current === keyboardTop.y) laidOutAgain();
      }, 250);
    });
    return () => {
      live = false;
    };
    // Measured again on every keyboard frame; bottomOffset is read when it comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyboardTop]);

  function laidOutAgain() {
    const top = pending.current;
    pending.current = null;
    if (top !== null) void bringFocusedFieldUp(top);
  }

  function laidOut(e: LayoutChangeEvent) {
    onLayout?.(e);
    laidOutAgain();
  }

  return (
    <ScrollView
      ref={scroll}
      {...props}
      style={lift > 0 ? [style, { marginBottom: lift }] : style}
      onLayout={laidOut}
    />
  );
}

/** Ends above the keyboard, so a list inside it scrolls to its last row. */
export function KeyboardShrink({ style, ...props }: ViewProps) {
  const view = useRef<View>(null);
  const keyboardTop = useKeyboardTop();
  const [lift, setLift] = useState(0);
  useEffect(() => {
    let live = true;
    // Padding leaves the frame as it is: its bottom is where the keyboard is measured from.
    void frameOf(view.current as unknown as Measurable).then((own) => {
      if (live) setLift(own ? keyboardOverlap(own.y + own.height, keyboardTop) : 0);
    });
    return () => {
      live = false;
    };
  }, [keyboardTop]);
  return <View ref={view} {...props} style={lift > 0 ? [style, { paddingBottom: lift }] : style} />;
}
