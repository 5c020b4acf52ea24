// The phones' variant is motion.native.ts.

const query = '(prefers-reduced-motion: reduce)';

/**
 * Null without a window or matchMedia; reducedMotionAtStart then answers false and
 * watchReducedMotion never calls its listener.
 */
function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null;
}

export function reducedMotionAtStart(): boolean {
  return media()?.matches ?? false;
}

export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  const list = media();
  if (!list) return () => undefined;
  const onChange = (e: MediaQueryListEvent) => listener(e.matches);
  list.addEventListener('change', onChange);
  // Runs before the release function is returned, so the listener cannot call it during this first
  // answer.
  listener(list.matches);
  return () => list.removeEventListener('change', onChange);
}
