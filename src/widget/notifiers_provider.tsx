/*
 * Shares one set of notifiers with the screens below a provider through React context. A getter
 * makes its notifier on the first read and returns that same object afterwards, so listeners and
 * senders meet on one instance.
 */
import { createContext, ReactNode, useContext, useEffect, useState } from 'react';

import {
  ChangeNotifier,
  CustomNotifier,
  OtherVideosNotifier,
  VideoChangeNotifier,
  VideoFavoriteNotifier,
} from '@/helper/custom_notifier';

/** The four shared notifiers, each created the first time a screen reads it. */
export class Notifiers {
  private made = new Map<string, ChangeNotifier>();

  /**
   * The name is the only key and the cast trusts it: two getters sharing a name would receive the
   * same object under the wrong type.
   */
  private lazy<T extends ChangeNotifier>(name: string, make: () => T): T {
    let n = this.made.get(name) as T | undefined;
    if (!n) {
      n = make();
      this.made.set(name, n);
    }
    return n;
  }

  get customNotifier() {
    return this.lazy('custom', () => new CustomNotifier());
  }
  get otherVideosNotifier() {
    return this.lazy('otherVideos', () => new OtherVideosNotifier());
  }
  get videoChangeNotifier() {
    return this.lazy('videoChange', () => new VideoChangeNotifier());
  }
  get videoFavoriteNotifier() {
    return this.lazy('videoFavorite', () => new VideoFavoriteNotifier());
  }

  dispose(): void {
    this.made.forEach((n) => n.dispose());
    this.made.clear();
  }
}

const NotifiersContext = createContext<Notifiers | null>(null);

export function NotifiersProvider({ children }: { children: ReactNode }) {
  // The initializer runs once per mounted provider, so re-rendering keeps the same notifiers;
  // unmounting disposes those that were made.
  const [notifiers] = useState(() => new Notifiers());
  useEffect(() => () => notifiers.dispose(), [notifiers]);
  return <NotifiersContext.Provider value={notifiers}>{children}</NotifiersContext.Provider>;
}

export function useNotifiers(): Notifiers {
  const n = useContext(NotifiersContext);
  if (!n) throw new Error('useNotifiers outside NotifiersProvider');
  return n;
}
