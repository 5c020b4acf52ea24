// The browser's variant is motion.web.ts.
import { AccessibilityInfo } from 'react-native';

export function reducedMotionAtStart(): boolean {
  return false;
}

export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  let released = false;
  // A change heard before the first answer is newer than it: the answer must not undo it.
  let changed = false;
  const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
    changed = true;
    listener(reduced);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => {
      if (!released && !changed) listener(reduced);
    },
    () => undefined,
  );
  return () => {
    released = true;
    sub.remove();
  };
}
