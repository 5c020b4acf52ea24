import { AppState } from 'react-native';

import type { AppContext } from '@/helper/app_context';
import { ChangeNotifier } from '@/helper/custom_notifier';
import { isJsonObject } from '@/model/json_reader';
import { preferences, type PreferencesStore } from '@/platform/preferences';

/** The daily limits a parent may choose, in minutes; 0 is no limit. */
export const limitChoices = [0, 15, 30, 45, 60, 90, 120] as const;

/** What "15 dakika daha" adds to today's limit, in minutes. */
export const extraMinutes = 15;

/** The notice shows this long before the limit. */
export const noticeMs = 60_000;

/** How often the time played is added up and kept while a video plays. */
export const tickMs = 1_000;

/**
 * The most one step may add. A longer gap between two steps is a frozen app (a phone's
 * background) or a clock set forward, not watching.
 */
const maxStepMs = 5 * tickMs;

const limitKey = (profileId: string) => `watch_limit.${profileId}`;
const dayKey = (profileId: string) => `watch_day.${profileId}`;

/** What one profile watched on one local calendar day. */
export type WatchDay = {
  /** The local date, "yyyy-mm-dd". */
  day: string;
  watchedMs: number;
  /** Minutes a parent added to today's limit. */
  extraMinutes: number;
  /** A parent lifted the limit for the rest of the day. */
  lifted: boolean;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `time` (ms), as "yyyy-mm-dd", which sorts as the days do. */
export function localDay(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function freshDay(day: string): WatchDay {
  return { day, watchedMs: 0, extraMinutes: 0, lifted: false };
}

/** A stored day as written by `WatchLimit`; anything else (damaged, another shape) is none. */
export function readWatchDay(text: string | undefined): WatchDay | null {
  if (text === undefined) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const { day, watchedMs, extraMinutes: extra, lifted } = json;
  if (typeof day !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(day)) return null;
  if (typeof watchedMs !== 'number' || !(watchedMs >= 0) || !Number.isFinite(watchedMs))
    return null;
  if (typeof extra !== 'number' || !Number.isInteger(extra) || extra < 0) return null;
  if (typeof lifted !== 'boolean') return null;
  return { day, watchedMs, extraMinutes: extra, lifted };
}

/**
 * The day a record counts for at `now`. A later day starts afresh; an earlier one (the clock set
 * back over midnight) keeps the day already counted, so no watched time comes back.
 */
export function dayAt(stored: WatchDay | null, now: number): WatchDay {
  const today = localDay(now);
  if (!stored || today > stored.day) return freshDay(today);
  return stored;
}

/** What the player reports of its stream at each change. */
export type WatchingState = {
  /** The screen is the route in front. */
  inFront: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
};

/** Whether a player's moment counts as watching. */
export function isWatching(s: WatchingState): boolean {
  return s.inFront && s.isPlaying && !s.isBuffering;
}

/** Whether the app is in front of the user, and its changes. */
export type AppActivity = {
  isActive(): boolean;
  subscribe(listener: () => void): () => void;
};

const appStateActivity: AppActivity = {
  isActive: () => AppState.currentState === 'active' || AppState.currentState == null,
  subscribe: (listener) => {
    const sub = AppState.addEventListener('change', listener);
    return () => sub.remove();
  },
};

export type WatchLimitDeps = {
  store: PreferencesStore;
  /** Wall-clock ms: the calendar day and the steps of watching are read from it. */
  now: () => number;
  /** The profile watching now; "" when none is chosen. */
  profileId: () => string;
  activity: AppActivity;
  setInterval: (work: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

/** One player's report to the counter; only the players that say they play are counted. */
export type WatchSession = {
  report(state: WatchingState): void;
  end(): void;
};

type Loaded = { profileId: string; limitMinutes: number; day: WatchDay };

/**
 * The daily watching time of each profile, kept on the device: it counts while a player in
 * front plays with the app active, and tells its listeners when the notice or the limit is due.
 */
export class WatchLimit extends ChangeNotifier {
  private readonly sessions = new Map<number, boolean>();
  private nextSession = 1;
  private loaded: Loaded | null = null;
  private loading: Promise<Loaded> | null = null;
  private loadingFor = '';
  /** Played before the profile's record was read; added to it once read. */
  private unsavedMs = 0;
  private countingSince: number | null = null;
  private timer: unknown = null;
  private readonly offActivity: () => void;
  private lastSignal = '';

  constructor(private readonly deps: WatchLimitDeps) {
    super();
    this.offActivity = deps.activity.subscribe(() => this.recount());
  }

  /** Starts a player's reports; it counts once it reports playing. */
  session(): WatchSession {
    const id = this.nextSession++;
    this.sessions.set(id, false);
    void this.load();
    return {
      report: (state) => {
        if (!this.sessions.has(id)) return;
        this.sessions.set(id, isWatching(state));
        this.recount();
      },
      end: () => {
        if (!this.sessions.delete(id)) return;
        this.recount();
      },
    };
  }

  /** Reads the current profile's limit and today's record (once per profile). */
  load(): Promise<Loaded> {
    const profileId = this.deps.profileId();
    if (this.loaded?.profileId === profileId) return Promise.resolve(this.loaded);
    if (this.loading && this.loadingFor === profileId) return this.loading;
    // Time played for the profile before stays with it.
    if (this.loaded) this.flush();
    this.loaded = null;
    this.unsavedMs = 0;
    this.loadingFor = profileId;
    const loading = this.read(profileId).then((loaded) => {
      if (this.loading !== loading) return loaded;
      this.loading = null;
      loaded.day.watchedMs += this.unsavedMs;
      this.unsavedMs = 0;
      this.loaded = loaded;
      this.persist();
      this.signal();
      return loaded;
    });
    this.loading = loading;
    return loading;
  }

  private async read(profileId: string): Promise<Loaded> {
    const [limit, stored] = await Promise.all([
      this.deps.store.getInt(limitKey(profileId)),
      this.deps.store.getString(dayKey(profileId)),
    ]);
    return {
      profileId,
      limitMinutes: limit !== undefined && limit > 0 ? limit : 0,
      day: dayAt(readWatchDay(stored), this.deps.now()),
    };
  }

  /** Minutes of `profileId`'s daily limit; 0 is none. */
  async getLimit(profileId: string): Promise<number> {
    const limit = await this.deps.store.getInt(limitKey(profileId));
    return limit !== undefined && limit > 0 ? limit : 0;
  }

  async setLimit(profileId: string, minutes: number): Promise<void> {
    if (minutes > 0) await this.deps.store.setInt(limitKey(profileId), minutes);
    else await this.deps.store.remove(limitKey(profileId));
    if (this.loaded?.profileId === profileId) {
      this.loaded.limitMinutes = Math.max(0, minutes);
      this.signal(true);
    }
  }

  /** "15 dakika daha": today's limit of the current profile grows by `extraMinutes`. */
  async addTime(): Promise<void> {
    const loaded = await this.load();
    this.rollDay(loaded);
    // What is left starts from now: time over the limit already watched is not owed.
    const limitMs = this.limitMs(loaded);
    if (limitMs !== null && loaded.day.watchedMs > limitMs) loaded.day.watchedMs = limitMs;
    loaded.day.extraMinutes += extraMinutes;
    this.persist();
    this.signal(true);
  }

  /** "Bugün için sınırı kaldır": no limit for the current profile until midnight. */
  async liftToday(): Promise<void> {
    const loaded = await this.load();
    this.rollDay(loaded);
    loaded.day.lifted = true;
    this.persist();
    this.signal(true);
  }

  /** Ms of watching left today for the current profile; null without a limit or before it is read. */
  get remainingMs(): number | null {
    const loaded = this.current();
    if (!loaded) return null;
    const limitMs = this.limitMs(loaded);
    if (limitMs === null) return null;
    return Math.max(0, limitMs - loaded.day.watchedMs - this.runningMs());
  }

  /** The current profile has watched its time for today. */
  get reached(): boolean {
    return this.remainingMs === 0;
  }

  /** The last minute before the limit. */
  get noticeDue(): boolean {
    const left = this.remainingMs;
    return left !== null && left > 0 && left <= noticeMs;
  }

  /** Ms watched today by the current profile, as far as it is known. */
  get watchedMs(): number {
    const loaded = this.current();
    return (loaded ? loaded.day.watchedMs : this.unsavedMs) + this.runningMs();
  }

  override dispose(): void {
    this.stopCounting();
    this.offActivity();
    super.dispose();
  }

  private current(): Loaded | null {
    return this.loaded?.profileId === this.deps.profileId() ? this.loaded : null;
  }

  private limitMs(loaded: Loaded): number | null {
    if (loaded.limitMinutes <= 0 || loaded.day.lifted) return null;
    return (loaded.limitMinutes + loaded.day.extraMinutes) * 60_000;
  }

  private runningMs(): number {
    if (this.countingSince === null) return 0;
    return Math.min(Math.max(0, this.deps.now() - this.countingSince), maxStepMs);
  }

  /** A record of an earlier day gives way to today's before it is changed. */
  private rollDay(loaded: Loaded): void {
    loaded.day = dayAt(loaded.day, this.deps.now());
  }

  private shouldCount(): boolean {
    return this.deps.activity.isActive() && [...this.sessions.values()].some(Boolean);
  }

  /** Starts or stops counting after a report or an app state change. */
  private recount(): void {
    if (this.deps.profileId() !== (this.loaded?.profileId ?? this.loadingFor)) void this.load();
    if (this.shouldCount()) {
      if (this.countingSince === null) {
        this.countingSince = this.deps.now();
        this.timer = this.deps.setInterval(() => this.step(), tickMs);
      }
    } else if (this.countingSince !== null) {
      this.step();
      this.stopCounting();
    }
    this.signal();
  }

  private stopCounting(): void {
    if (this.timer !== null) this.deps.clearInterval(this.timer);
    this.timer = null;
    this.countingSince = null;
  }

  /** Adds the time since the last step to today's record and keeps it. */
  private step(): void {
    if (this.countingSince === null) return;
    const now = this.deps.now();
    const played = this.runningMs();
    this.countingSince = now;
    const loaded = this.current();
    if (!loaded) {
      this.unsavedMs += played;
      return;
    }
    const before = loaded.day;
    this.rollDay(loaded);
    // Only the part of a step after midnight belongs to the new day.
    loaded.day.watchedMs += loaded.day === before ? played : Math.min(played, msSinceMidnight(now));
    this.persist();
    this.signal();
  }

  private flush(): void {
    if (this.countingSince !== null) {
      const played = this.runningMs();
      this.countingSince = this.deps.now();
      if (this.loaded) this.loaded.day.watchedMs += played;
    }
    this.persist();
  }

  private persist(): void {
    const loaded = this.loaded;
    if (!loaded) return;
    const day = { ...loaded.day, watchedMs: Math.round(loaded.day.watchedMs) };
    void this.deps.store.setString(dayKey(loaded.profileId), JSON.stringify(day));
  }

  /** Tells the listeners when the notice or the limit changed (or always, when `force`). */
  private signal(force = false): void {
    const key = `${this.deps.profileId()} ${this.noticeDue} ${this.reached}`;
    if (!force && key === this.lastSignal) return;
    this.lastSignal = key;
    this.notifyListeners();
  }
}

function msSinceMidnight(time: number): number {
  const d = new Date(time);
  return time - new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const counters = new WeakMap<AppContext, WatchLimit>();

/** The session's one counter, on the preferences store and the device's clock. */
export function watchLimitOf(appContext: AppContext): WatchLimit {
  let counter = counters.get(appContext);
  if (!counter) {
    counter = new WatchLimit({
      store: preferences,
      now: () => Date.now(),
      profileId: () => (appContext.has('profileId') ? appContext.profileId : ''),
      activity: appStateActivity,
      setInterval: (work, ms) => setInterval(work, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    });
    counters.set(appContext, counter);
  }
  return counter;
}
