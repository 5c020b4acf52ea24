import { ListenerStore, useStore } from '@/helper/listener_store';
import { reducedMotionAtStart, watchReducedMotion } from '@/platform/motion';

const reduced = new ListenerStore<boolean>(reducedMotionAtStart());
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  // For the app's whole life: the setting can change while it runs, and every screen reads it.
  watchReducedMotion((next) => {
    if (next !== reduced.get()) reduced.set(next);
  });
}

/**
 * Whether the system asks for less motion: placeholders then stand still, panels and sheets
 * appear in place, and loading indicators are drawn still. Redraws when the setting changes.
 */
export function useReducedMotion(): boolean {
  watch();
  return useStore(reduced);
}
