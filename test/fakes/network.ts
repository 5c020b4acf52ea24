import type { ConnectionType } from '@/platform/connectivity';
import type { ConnectivityChanges } from '@/widget/retry_on_reconnect';

/**
 * The network as a list hears it: `set` reports a change to every listener. A new listener hears
 * the present state first, as netinfo's do.
 */
export function fakeNetwork(initial: ConnectionType = 'wifi') {
  let current = initial;
  const listeners = new Set<(type: ConnectionType) => void>();
  const connectivity: ConnectivityChanges = {
    onConnectivityChanged(listener) {
      listeners.add(listener);
      listener(current);
      return () => listeners.delete(listener);
    },
  };
  return {
    connectivity,
    set(type: ConnectionType) {
      current = type;
      [...listeners].forEach((l) => l(type));
    },
    /** Gone, then back: what a list waits for. */
    dropAndReturn() {
      this.set('none');
      this.set('wifi');
    },
    listening: () => listeners.size,
  };
}
