type Listener<T> = (value: T) => void;

/** An event stream that replays its latest value to each new listener. */
export class ReplaySubject<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  /** Publishes a value to the current listeners and keeps it for later ones. */
  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed ReplaySubject');
    this.latest = { value };
    // A copy: a listener may unsubscribe (or subscribe another) while being called.
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Starts listening; the latest value, if any, arrives at once. Returns the unsubscribe call. */
  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** The latest value, or undefined before the first one. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
