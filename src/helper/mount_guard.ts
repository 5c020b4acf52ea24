import { useEffect, useState } from 'react';

/** Asked when an answer arrives: is the screen (or the effect run) that asked for it still there? */
export type IsMounted = () => boolean;

/**
 * The one guard for answers that arrive after their screen left. A screen's state class holds
 * one for the screen's life; an effect makes one per run and unmounts it in its cleanup, so the
 * answers of a run that was replaced act on nothing either.
 */
export class MountGuard {
  private here: boolean;

  constructor(mounted = false) {
    this.here = mounted;
  }

  /** Stable: a flow can be handed it before the screen comes up. */
  readonly isMounted: IsMounted = () => this.here;

  mount(): void {
    this.here = true;
  }

  unmount(): void {
    this.here = false;
  }
}

/**
 * For a component's event handlers: true from the first render until the component unmounts
 * (again after a remount), as one stable function.
 */
export function useIsMounted(): IsMounted {
  const [guard] = useState(() => new MountGuard(true));
  useEffect(() => {
    guard.mount();
    return () => guard.unmount();
  }, [guard]);
  return guard.isMounted;
}
