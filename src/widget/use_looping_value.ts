import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value that runs from 0 to 1 for as long as the component lives: straight round and round,
 * or there and back when `backAndForth`.
 */
export function useLoopingValue(durationMs: number, backAndForth = false): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: durationMs,
        easing: backAndForth ? Easing.inOut(Easing.ease) : Easing.linear,
        useNativeDriver: false,
        // An endless loop must not hold work waiting for interactions to end (lists draw
        // their further rows after them).
        isInteraction: false,
      });
    const loop = Animated.loop(backAndForth ? Animated.sequence([run(1), run(0)]) : run(1));
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, backAndForth]);
  return value;
}
