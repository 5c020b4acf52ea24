/*
 * Runs the watching counter against the real preferences store, while the clock, interval, app
 * state and profile are moved by hand. A rig holds that world and one player session; steps such
 * as `play` and `pass` act on it in order, and the tests then read the counter. They cover what
 * counts as watching, how a day survives restarts and clock changes, and how the daily limit is
 * signalled, extended and lifted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  dayAt,
  readWatchDay,
  tickMs,
  WatchLimit,
  type WatchSession,
  type WatchingState,
} from '@/helper/watch_limit';
import { preferences } from '@/platform/preferences';

/**
 * Lets promise work already queued, such as reads and writes of the store, run before the test
 * goes on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A counter on the real preferences store, with a clock, an interval and an app state by hand. */
function rig(start: number, profile = 'p1') {
  // The counter reads this through closures, so a changed field takes effect at its next call
  // without building it again.
  const world = {
    now: start,
    active: true,
    profile,
    work: null as (() => void) | null,
    activityListeners: new Set<() => void>(),
  };
  const make = () =>
    new WatchLimit({
      store: preferences,
      now: () => world.now,
      profileId: () => world.profile,
      activity: {
        isActive: () => world.active,
        subscribe: (l) => {
          world.activityListeners.add(l);
          return () => world.activityListeners.delete(l);
        },
      },
      setInterval: (work) => {
        world.work = work;
        // The work function is its own handle, which lets `clearInterval` recognise it.
        return work;
      },
      clearInterval: (handle) => {
        // Clearing an older handle leaves a newer interval running.
        if (world.work === handle) world.work = null;
      },
    });
  let counter = make();
  let session: WatchSession = counter.session();
  const shown: WatchingState = { inFront: true, isPlaying: false, isBuffering: false };
  const report = (change: Partial<WatchingState>) => {
    // Changes add up: `play` followed by `cover` reports a video that is playing but covered.
    Object.assign(shown, change);
    // A copy, so that later changes to `shown` cannot alter a state already reported.
    session.report({ ...shown });
  };
  return {
    world,
    // A getter because `restart` replaces the counter; a plain property would go on showing the
    // disposed one.
    get counter() {
      return counter;
    },
    report,
    /** Lets `seconds` pass on the clock, the counter's interval firing as it would. */
    async pass(seconds: number) {
      const ms = seconds * 1000;
      for (let t = 0; t < ms; t += tickMs) {
        // The last step is cut short when the time is not a whole number of ticks, so the clock
        // moves by exactly `seconds`.
        world.now += Math.min(tickMs, ms - t);
        // With no interval running, time passes and nothing is called.
        world.work?.();
      }
      await settle();
    },
    setActive(active: boolean) {
      // Set before the listeners are told, since they may ask `isActive` at once.
      world.active = active;
      world.activityListeners.forEach((l) => l());
    },
    /** The app is closed and started again: a new counter over the same store. */
    async restart() {
      session.end();
      counter.dispose();
      // The old counter's last writes need to land before the new one reads the same store.
      await settle();
      counter = make();
      session = counter.session();
      // The new session is told the same state, so a playing video plays on and a paused one stays
      // paused.
      session.report({ ...shown });
      await settle();
    },
  };
}

type Rig = ReturnType<typeof rig>;
type Step = (r: Rig) => void | Promise<void>;

const play: Step = (r) => r.report({ isPlaying: true });
const pause: Step = (r) => r.report({ isPlaying: false });
const cover: Step = (r) => r.report({ inFront: false });
const uncover: Step = (r) => r.report({ inFront: true });
const buffer: Step = (r) => r.report({ isBuffering: true });
const buffered: Step = (r) => r.report({ isBuffering: false });
const background: Step = (r) => r.setActive(false);
const foreground: Step = (r) => r.setActive(true);
const restart: Step = (r) => r.restart();
const pass =
  (seconds: number): Step =>
  (r) =>
    r.pass(seconds);
/**
 * Moves the clock without firing the interval, unlike `pass`, so the next tick finds a jump.
 */
const clockBy =
  (seconds: number): Step =>
  (r) => {
    r.world.now += seconds * 1000;
  };

// 23:58 local time, so that a few minutes cross midnight.
const lateEvening = new Date(2027, 0, 4, 23, 58, 0).getTime();
const noon = new Date(2027, 0, 4, 12, 0, 0).getTime();

beforeEach(async () => {
  // Days and limits are stored by profile, and nearly all tests use 'p1'; what one left behind
  // would count in the next.
  await AsyncStorage.clear();
});

describe('the watching counter', () => {
  // The last number is the seconds counted for the current day. From 23:58, 150 seconds leave 30
  // after midnight. A clock set back costs the one second in which it is noticed, so 60 + 10 gives
  // 69, and the day is not reopened: 30 + 10 gives 39. A clock set an hour forward adds only four
  // seconds beyond those that passed: 10 + 2 + 4 = 16.
  it.each<[string, number, Step[], number]>([
    ['counts a playing video', noon, [play, pass(30)], 30],
    ['stops at a pause', noon, [play, pass(20), pause, pass(40)], 20],
    ['goes on after the pause', noon, [play, pass(10), pause, pass(40), play, pass(5)], 15],
    [
      'does not count a covered screen',
      noon,
      [play, pass(10), cover, pass(30), uncover, pass(5)],
      15,
    ],
    [
      'does not count the background',
      noon,
      [play, pass(10), background, pass(60), foreground, pass(5)],
      15,
    ],
    ['does not count buffering', noon, [play, pass(10), buffer, pass(20), buffered, pass(5)], 15],
    ['does not count a paused video that buffers', noon, [buffer, pass(20)], 0],
    ['starts a new day at local midnight', lateEvening, [play, pass(150)], 30],
    [
      'keeps the day when the clock goes back',
      noon,
      [play, pass(60), clockBy(-3600), pass(10)],
      69,
    ],
    [
      'keeps the day when the clock goes back over midnight',
      lateEvening,
      [play, pass(150), clockBy(-600), pass(10)],
      39,
    ],
    [
      'takes a clock set forward for a few seconds at most',
      noon,
      [play, pass(10), clockBy(3600), pass(2)],
      16,
    ],
    ['keeps the time through a restart', noon, [play, pass(40), restart, pass(20)], 60],
    ['keeps a pause through a restart', noon, [play, pass(40), pause, restart, pass(20)], 40],
  ])('%s', async (_name, start, steps, watchedSeconds) => {
    const r = rig(start);
    // The stored day is read asynchronously, so the steps wait for it.
    await settle();
    for (const step of steps) await step(r);
    expect(Math.round(r.counter.watchedMs / 1000)).toBe(watchedSeconds);
  });

  it('counts while one of two players plays, not the one another covers', async () => {
    const r = rig(noon);
    const other = r.counter.session();
    await settle();
    // The rig's own player has not started, so this one alone makes the time count.
    other.report({ inFront: true, isPlaying: true, isBuffering: false });
    await r.pass(10);
    // The first player reports that it is covered: the second one still plays.
    r.report({ inFront: false });
    await r.pass(10);
    other.end();
    await r.pass(10);
    // Two stretches of ten seconds; the third follows `end`, when nothing plays.
    expect(r.counter.watchedMs).toBe(20_000);
  });
});

describe('the daily limit', () => {
  async function limited(minutes: number, start = noon) {
    // Stored before the counter is built, so that it starts with the limit; the key ends in the
    // profile's id.
    await preferences.setInt('watch_limit.p1', minutes);
    const r = rig(start);
    await settle();
    return r;
  }

  it('gives the notice in the last minute and the limit at its end', async () => {
    const r = await limited(2);
    const signals: string[] = [];
    // Notes the state at each notification, so a counter that notified on every tick would fill
    // the list.
    r.counter.addListener(() =>
      signals.push(`${r.counter.noticeDue ? 'notice' : ''}${r.counter.reached ? 'limit' : ''}`),
    );
    await play(r);
    await r.pass(59);
    // After 59 seconds of two minutes, 61 remain, one too many for the notice; the next second
    // brings it.
    expect([r.counter.noticeDue, r.counter.reached]).toEqual([false, false]);
    await r.pass(1);
    expect([r.counter.noticeDue, r.counter.reached]).toEqual([true, false]);
    await r.pass(60);
    expect([r.counter.noticeDue, r.counter.reached]).toEqual([false, true]);
    expect(signals).toEqual(['notice', 'limit']);
  });

  it('is reached at once after a restart on a day already watched to its end', async () => {
    const r = await limited(1);
    await play(r);
    await r.pass(61);
    await r.restart();
    expect(r.counter.reached).toBe(true);
  });

  it('starts afresh the next day', async () => {
    const r = await limited(1, lateEvening);
    await play(r);
    await r.pass(60);
    expect(r.counter.reached).toBe(true);
    await r.pass(90);
    expect(r.counter.reached).toBe(false);
    // Play reaches the limit at 23:59. Ninety seconds later it is 00:00:30, so 30 of the new day's
    // 60 seconds are left.
    expect(r.counter.remainingMs).toBe(30_000);
  });

  it('gives fifteen minutes more from now, and lifts the day', async () => {
    const r = await limited(1);
    await play(r);
    await r.pass(65);
    expect(r.counter.reached).toBe(true);
    await r.counter.addTime();
    // At 65 seconds the minute is already overrun by five, yet the full fifteen minutes are given,
    // counted from now.
    expect(r.counter.remainingMs).toBe(15 * 60_000);
    await r.counter.liftToday();
    // `null` means no limit applies, unlike 0, which means no time is left.
    expect([r.counter.remainingMs, r.counter.reached]).toEqual([null, false]);
    // The lifted day is kept; the next day has the limit again.
    await r.restart();
    expect(r.counter.reached).toBe(false);
    r.world.now += 24 * 3600_000;
    await r.pass(61);
    // Neither the lift nor the fifteen extra minutes carry over: the new day has its one minute,
    // and it is used up.
    expect(r.counter.remainingMs).toBe(0);
  });

  it('is each profile’s own', async () => {
    const r = await limited(1);
    await play(r);
    await r.pass(60);
    expect(r.counter.reached).toBe(true);
    r.world.profile = 'p2';
    // An empty change still sends a report, which gives the counter an occasion to see that the
    // profile is another one.
    r.report({});
    await settle();
    // No limit is stored for 'p2', so its remaining time is `null`.
    expect([r.counter.reached, r.counter.remainingMs]).toEqual([false, null]);
    r.world.profile = 'p1';
    r.report({});
    await settle();
    // The minute watched by 'p1' was kept while the other profile was in use.
    expect(r.counter.reached).toBe(true);
  });

  it('follows a limit changed by the parent', async () => {
    const r = await limited(30);
    await play(r);
    await r.pass(60);
    // A limit of 0 minutes stands for none.
    await r.counter.setLimit('p1', 0);
    expect(r.counter.remainingMs).toBeNull();
    expect(await r.counter.getLimit('p1')).toBe(0);
    await r.counter.setLimit('p1', 15);
    // The minute watched before the changes still counts against the new limit: 15 - 1 = 14.
    expect(r.counter.remainingMs).toBe(14 * 60_000);
  });
});

describe('a stored day', () => {
  it.each([
    ['not JSON', '{'],
    ['another shape', '{"day":"2027-01-04"}'],
    ['a negative time', '{"day":"2027-01-04","watchedMs":-5,"extraMinutes":0,"lifted":false}'],
    ['a wrong date', '{"day":"4.1.2027","watchedMs":5,"extraMinutes":0,"lifted":false}'],
  ])('reads %s as none', (_name, text) => {
    // An unusable text gives `null` instead of throwing or passing on a half-read day.
    expect(readWatchDay(text)).toBeNull();
  });

  it('is kept on an earlier clock day and replaced on a later one', () => {
    const stored = { day: '2027-01-04', watchedMs: 5, extraMinutes: 0, lifted: false };
    // The very same object comes back, so a clock that is a day behind does not wipe the time
    // watched.
    expect(dayAt(stored, new Date(2027, 0, 3, 12).getTime())).toBe(stored);
    expect(dayAt(stored, new Date(2027, 0, 5, 0, 0, 1).getTime()).watchedMs).toBe(0);
  });
});
