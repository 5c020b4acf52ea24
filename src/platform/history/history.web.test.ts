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
  pressBack(times = 1) {
    this.index -= times;
    this.listeners.forEach((l) => l());
  }

  pressForward() {
    this.index += 1;
    this.listeners.forEach((l) => l());
  }
}

const now = (run: () => void) => run();

describe('the browser back button', () => {
  it('keeps its entries for stacked screens and hands each press to the newest screen that takes it', () => {
    const tab = new FakeTab(1);
    const below = jest.fn(() => true);
    let frontInFront = true;
    const front = jest.fn(() => frontInFront);
    const back = new BrowserBack(tab, now);
    back.holdBack(below);
    const releaseFront = back.holdBack(front);
    const length = tab.entries.length;
    expect(length).toBeGreaterThan(2);

    tab.pressBack();
    expect(front).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    // Taken: the entries are back on top, so the next press is caught too.
    expect(tab.entries).toHaveLength(length);
    expect(tab.index).toBe(length - 1);

    frontInFront = false;
    tab.pressBack();
    expect(below).toHaveBeenCalledTimes(1);
    releaseFront();
    tab.pressBack();
    expect(front).toHaveBeenCalledTimes(2);
    expect(below).toHaveBeenCalledTimes(2);
    expect(tab.entries).toHaveLength(length);
  });

  it('takes two presses in quick succession as two back actions, still inside the app', () => {
    const tab = new FakeTab(1);
    const onBack = jest.fn(() => true);
    new BrowserBack(tab, now).holdBack(onBack);
    const length = tab.entries.length;
    tab.pressBack(2);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(tab.index).toBe(length - 1);
    expect(tab.went).toEqual([]);
  });

  it('lets an untaken press through, and forward after it is not a back action', () => {
    const tab = new FakeTab(1);
    let take = false;
    const onBack = jest.fn(() => take);
    new BrowserBack(tab, now).holdBack(onBack);
    const length = tab.entries.length;
    tab.pressBack();
    expect(tab.index).toBe(length - 2);
    expect(tab.entries).toHaveLength(length);
    take = true;
    tab.pressForward();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('hands a press no screen takes to the app, which goes back a screen, or leaves on the first', () => {
    const tab = new FakeTab(1);
    const back = new BrowserBack(tab, now);
    let screens = 3;
    const other = jest.fn(() => (screens > 1 ? (screens--, true) : false));
    back.holdOtherBack(other);
    back.holdBack(() => false);

    tab.pressBack();
    tab.pressBack();
    expect(screens).toBe(1);
    expect(tab.went).toEqual([]);
    tab.pressBack();
    // From the app's entry to the page before it.
    expect(tab.entries[tab.index + tab.went[0]]).toBe('page 0');
  });

  it('leaves past its entries and the app, or closes a tab opened on the app', () => {
    const tab = new FakeTab(2);
    const onBack = jest.fn(() => true);
    const back = new BrowserBack(tab, now);
    back.holdBack(onBack);
    back.leaveApp();
    expect(tab.entries[tab.index + tab.went[0]]).toBe('page 1');
    // The page is on its way out: a late press is not caught any more.
    tab.pressBack();
    expect(onBack).not.toHaveBeenCalled();

    const alone = new FakeTab(0);
    const only = new BrowserBack(alone, now);
    only.holdBack(() => true);
    only.leaveApp();
    expect(alone.went).toEqual([]);
    expect(alone.closed).toBe(true);
  });
});
