import { connectivity, type ConnectionType } from '@/platform/connectivity';

/** How a list hears of the network's changes; tests hand in their own. */
export type ConnectivityChanges = Pick<typeof connectivity, 'onConnectivityChanged'>;

/**
 * For a paged list whose page failed: once the connection has gone and come back, the page is
 * asked again by itself. A list standing at its end would otherwise ask nothing more until the
 * child scrolled away and back, and an empty one never. Only a return counts, so a service that
 * keeps refusing is not asked again and again while the network stays up.
 */
export class RetryOnReconnect {
  private retry: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  private wentOffline = false;

  constructor(private readonly changes: ConnectivityChanges = connectivity) {}

  /** A page failed: `retry` asks it again when the connection returns. Replaces an earlier one. */
  failed(retry: () => void): void {
    this.retry = retry;
    if (this.unsubscribe) return;
    this.wentOffline = false;
    // The network is watched only while a page waits, and the first report is the present state.
    this.unsubscribe = this.changes.onConnectivityChanged((type) => this.changed(type));
  }

  /** The page came after all, or the list started again: nothing waits any more. */
  clear(): void {
    this.retry = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  dispose(): void {
    this.clear();
  }

  private changed(type: ConnectionType): void {
    if (type === 'none') {
      this.wentOffline = true;
      return;
    }
    if (!this.wentOffline) return;
    const retry = this.retry;
    this.clear();
    retry?.();
  }
}
