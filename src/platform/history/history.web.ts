// Sibling: history.native.ts. The browser's back button, caught with one history entry of our own.

/** What this module needs of the browser's window; tests hand in their own. */
export type HistoryHost = {
  history: {
    readonly state: unknown;
    readonly length: number;
    pushState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
  close(): void;
};

// The app keeps one address, so its pages are the entry it was opened on and this marker above it.
const markerKey = 'tilvakoBack';

function isMarker(state: unknown): boolean {
  return typeof state === 'object' && state !== null && markerKey in state;
}

/** The back-button hold over one window. */
export class BrowserBack {
  private readonly holders: (() => boolean)[] = [];
  private listening = false;

  constructor(private readonly host: HistoryHost) {}

  private readonly onPop = () => {
    for (const onBack of [...this.holders].reverse()) {
      if (onBack()) {
        this.pushMarker();
        return;
      }
    }
  };

  private pushMarker(): void {
    this.host.history.pushState({ [markerKey]: true }, '');
  }

  holdBack(onBack: () => boolean): () => void {
    this.holders.push(onBack);
    if (!this.listening) {
      this.listening = true;
      this.host.addEventListener('popstate', this.onPop);
    }
    // One marker for every hold: screens stacked over each other must not pile entries up.
    if (!isMarker(this.host.history.state)) this.pushMarker();
    return () => {
      const i = this.holders.indexOf(onBack);
      if (i >= 0) this.holders.splice(i, 1);
    };
  }

  leaveApp(): void {
    const steps = isMarker(this.host.history.state) ? 2 : 1;
    // The marker is always the newest entry, so the length tells whether a page lies before the app.
    if (this.host.history.length > steps) {
      this.host.removeEventListener('popstate', this.onPop);
      this.listening = false;
      this.host.history.go(-steps);
    } else {
      // A tab opened on the app: a browser lets a script close it only if a script opened it.
      this.host.close();
    }
  }
}

function windowHost(): HistoryHost | null {
  const w = (globalThis as { window?: Partial<HistoryHost> }).window;
  return w && typeof w.history?.pushState === 'function' && typeof w.addEventListener === 'function'
    ? (w as HistoryHost)
    : null;
}

let shared: BrowserBack | null = null;

function browserBack(): BrowserBack | null {
  if (!shared) {
    const host = windowHost();
    if (host) shared = new BrowserBack(host);
  }
  return shared;
}

export function holdBack(onBack: () => boolean): () => void {
  return browserBack()?.holdBack(onBack) ?? (() => undefined);
}

export function leaveApp(): void {
  browserBack()?.leaveApp();
}
