import { useSyncExternalStore } from 'react';

/**
 * One value held outside React that tells its listeners when it is replaced, so that a plain
 * function (a flow, a service notifier) can change what a mounted host draws.
 */
export class ListenerStore<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  set(next: T): void {
    this.value = next;
    [...this.listeners].forEach((l) => l());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The store's value, redrawing the component whenever it is replaced. */
export function useStore<T>(store: ListenerStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
