// Sibling: history.native.ts. The browser's back button, caught with history entries of our own.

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

// The app keeps one address, so its pages are the entry it was opened on and our entries above it,
// numbered from 1. Two of them, so that two presses in quick succession both land in the app.
const markerKey = 'tilvakoBack';
const markerCount = 2;

/** 0 for the app's own entry (or any other), n for our n-th entry above it. */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(markerKey in state)) return 0;
  const depth = (state as Record<string, unknown>)[markerKey];
  return typeof depth === 'number' && depth >= 1 && depth <= markerCount ? depth : 0;
}

type Press = 'taken' | 'untaken' | 'nowhere';

/** The back-button hold over one window. */
export class BrowserBack {
  private readonly holders: (() => boolean)[] = [];
  private fallback: (() => boolean) | null = null;
  private listening = false;
  /** Where the app believes the tab stands among its entries. */
  private depth = 0;
  private repushing = false;

  constructor(
    private readonly host: HistoryHost,
    // A press that comes while the browser still walks back from the last one must find our
    // entries where they were: pushing one then would drop the walk's target from the history.
    private readonly afterWalk: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {}

  private readonly onPop = () => {
    const now = depthOf(this.host.history.state);
    const presses = this.depth - now;
    this.depth = now;
    // Forward onto our own entry after a press that was let through: not a back action.
    if (presses <= 0) return;
    for (let i = 0; i < presses; i++) {
      const press = this.press();
      if (press === 'untaken') return;
      if (press === 'nowhere') {
        this.leave(now + 1);
        return;
      }
    }
    if (this.repushing) return;
    this.repushing = true;
    this.afterWalk(() => {
      this.repushing = false;
      if (this.listening) this.pushMarkers();
    });
  };

  private press(): Press {
    for (const onBack of [...this.holders].reverse()) if (onBack()) return 'taken';
    if (!this.fallback) return 'untaken';
    // Nothing to go back to, as the phone's back key on the first screen: the app is left.
    return this.fallback() ? 'taken' : 'nowhere';
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.host.addEventListener('popstate', this.onPop);
  }

  /** Our entries above the one the tab stands on; screens stacked over each other add none. */
  private pushMarkers(): void {
    this.depth = depthOf(this.host.history.state);
    while (this.depth < markerCount) {
      this.depth += 1;
      this.host.history.pushState({ [markerKey]: this.depth }, '');
    }
  }

  holdBack(onBack: () => boolean): () => void {
    this.holders.push(onBack);
    this.listen();
    this.pushMarkers();
    return () => {
      const i = this.holders.indexOf(onBack);
      if (i >= 0) this.holders.splice(i, 1);
    };
  }

  /** The back action no hold took; false: there is nowhere to go back to. */
  holdOtherBack(onBack: () => boolean): () => void {
    this.fallback = onBack;
    this.listen();
    this.pushMarkers();
    return () => {
      if (this.fallback === onBack) this.fallback = null;
    };
  }

  leaveApp(): void {
    this.leave(depthOf(this.host.history.state) + 1);
  }

  /** Goes `steps` back, past the app's entries, when a page lies before them. */
  private leave(steps: number): void {
    // Our entries are always the newest, so the length tells whether a page lies before the app.
    const own = this.listening ? markerCount + 1 : 1;
    if (this.host.history.length > own) {
      this.host.removeEventListener('popstate', this.onPop);
      this.listening = false;
      this.host.history.go(-steps);
    } else {
      // A tab opened on the app: a browser lets a script close it only if a script opened it.
      this.host.close();
      // Still open: the next back action is caught again.
      this.pushMarkers();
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

export function holdOtherBack(onBack: () => boolean): () => void {
  return browserBack()?.holdOtherBack(onBack) ?? (() => undefined);
}

export function leaveApp(): void {
  browserBack()?.leaveApp();
}
