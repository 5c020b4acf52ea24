import { BrowserBack, HistoryHost } from './history.web';

/** A tab's session history: the entries, the current one, and what the page asked of it. */
class FakeTab implements HistoryHost {
  entries: unknown[];
  index: number;
  went: number[] = [];
  closed = false;
  private listeners = new Set<() => void>();

  constructor(before: number) {
    // The pages before the app, then the app's own entry.
    this.entries = [...Array.from({ length: before }, (_, i) => `page ${i}`), null];
    this.index = before;
  }

  readonly history = {
    tab: this,
    get state() {
      return this.tab.entries[this.tab.index];
    },
    get length() {
      return this.tab.entries.length;
    },
    pushState(data: unknown) {
      this.tab.entries.splice(this.tab.index + 1, Infinity, data);
      this.tab.index += 1;
    },
    go(delta: number) {
      this.tab.went.push(delta);
    },
  };

  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }
  close() {
    this.closed = true;
  }

  /** The browser's back button within the app's document. */
  pressBack() {
    this.index -= 1;
    this.listeners.forEach((l) => l());
  }
}

describe('the browser back button', () => {
  it('keeps one entry for stacked screens and hands each press to the newest screen that takes it', () => {
    const tab = new FakeTab(1);
    const below = jest.fn(() => true);
    let frontInFront = true;
    const front = jest.fn(() => frontInFront);
    const back = new BrowserBack(tab);
    back.holdBack(below);
    const releaseFront = back.holdBack(front);
    expect(tab.entries).toHaveLength(3);

    tab.pressBack();
    expect(front).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    // Taken: the entry is back on top, so the next press is caught too.
    expect(tab.entries).toHaveLength(3);
    expect(tab.index).toBe(2);

    frontInFront = false;
    tab.pressBack();
    expect(below).toHaveBeenCalledTimes(1);
    releaseFront();
    tab.pressBack();
    expect(front).toHaveBeenCalledTimes(2);
    expect(below).toHaveBeenCalledTimes(2);
    expect(tab.entries).toHaveLength(3);
  });

  it('lets an untaken press through', () => {
    const tab = new FakeTab(1);
    new BrowserBack(tab).holdBack(() => false);
    tab.pressBack();
    expect(tab.index).toBe(1);
    expect(tab.entries).toHaveLength(3);
  });

  it('leaves past its entry and the app, or closes a tab opened on the app', () => {
    const tab = new FakeTab(2);
    const onBack = jest.fn(() => true);
    const back = new BrowserBack(tab);
    back.holdBack(onBack);
    back.leaveApp();
    expect(tab.went).toEqual([-2]);
    // The page is on its way out: a late press is not caught any more.
    tab.pressBack();
    expect(onBack).not.toHaveBeenCalled();

    const alone = new FakeTab(0);
    const only = new BrowserBack(alone);
    only.holdBack(() => true);
    only.leaveApp();
    expect(alone.went).toEqual([]);
    expect(alone.closed).toBe(true);
  });
});
