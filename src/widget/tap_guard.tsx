import { ReactNode, useEffect, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

// The second tap of a child's double tap lands where the first has just changed the screen.
const doubleTapMs = 400;

/**
 * Holds back taps on its children for a double tap's time once `armed` (at mount, by default):
 * the second tap goes nowhere. Keys still reach the children, as a key press is never doubled.
 */
export function TapGuard({
  children,
  armed = true,
  style = StyleSheet.absoluteFill,
}: {
  children: ReactNode;
  armed?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const [takesTaps, setTakesTaps] = useState(!armed);
  const [wasArmed, setWasArmed] = useState(armed);
  if (armed !== wasArmed) {
    setWasArmed(armed);
    setTakesTaps(!armed);
  }
  useEffect(() => {
    if (!armed) return undefined;
    const timer = setTimeout(() => setTakesTaps(true), doubleTapMs);
    return () => clearTimeout(timer);
  }, [armed]);
  return (
    <View style={style} pointerEvents={takesTaps ? 'box-none' : 'none'}>
      {children}
    </View>
  );
}
