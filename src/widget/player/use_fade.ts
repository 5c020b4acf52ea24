import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export const fadeMs = 300;

/**
 * Fades a part in or out over 300 ms with `visible`; `gone` turns true once it has faded out,
 * so the part can leave the layout and the screen reader's view.
 */
export function useFade(visible: boolean) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [fadedOut, setFadedOut] = useState(!visible);
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: false,
    });
    anim.start(({ finished }) => {
      if (finished) setFadedOut(!visible);
    });
    return () => anim.stop();
  }, [visible, opacity]);
  return { style: { opacity }, gone: !visible && fadedOut };
}
