import { View, ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;

/** What expo-modules-core throws when a released shared object is touched. */
export const releasedMessage = 'Cannot use shared object that was already released';

// A test drives the fake through these after release too; everything else throws, as the real
// player's native object is gone.
const usableAfterRelease = new Set<PropertyKey>(['emit', 'release', 'released', 'listeners']);

/**
 * A player that tests drive by calling `emit`. Like expo-video: `play` and `pause` take effect
 * and report on a later turn, `replace` starts loading the new source afresh, and once released
 * every read, write and call throws.
 */
export class FakePlayer {
  currentTime = 0;
  duration = 0;
  playing = false;
  muted = false;
  volume = 1;
  playbackRate = 1;
  loop = false;
  status = 'idle';
  bufferedPosition = 0;
  timeUpdateEventInterval = 0;
  source: unknown;
  released = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
    return new Proxy(this, {
      get(target, key, receiver) {
        if (target.released && !usableAfterRelease.has(key)) throw new Error(releasedMessage);
        return Reflect.get(target, key, receiver);
      },
      set(target, key, value, receiver) {
        if (target.released && !usableAfterRelease.has(key)) throw new Error(releasedMessage);
        return Reflect.set(target, key, value, receiver);
      },
    });
  }
  play() {
    this.later(() => this.setPlaying(true));
  }
  pause() {
    this.later(() => this.setPlaying(false));
  }
  seekBy(seconds: number) {
    this.currentTime = Math.max(0, this.currentTime + seconds);
  }
  replace(source: unknown) {
    const oldSource = this.source;
    this.source = source;
    // The new item starts from nothing: its length and buffer are unknown until it loads.
    this.currentTime = 0;
    this.duration = 0;
    this.bufferedPosition = 0;
    const oldStatus = this.status;
    this.status = source == null ? 'idle' : 'loading';
    this.later(() => {
      this.emit('sourceChange', { source, oldSource });
      if (this.status !== oldStatus) this.emit('statusChange', { status: this.status, oldStatus });
    });
  }
  replaceAsync(source: unknown) {
    this.replace(source);
    return Promise.resolve();
  }
  release() {
    this.released = true;
    this.listeners.clear();
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload?: unknown) {
    this.listeners.get(event)?.forEach((l) => l(payload));
  }
  private setPlaying(playing: boolean) {
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing, oldIsPlaying: !playing });
  }
  /** The native player answers on a later turn; a released one never does. */
  private later(change: () => void) {
    setTimeout(() => {
      if (!this.released) change();
    }, 0);
  }
}

export const players: FakePlayer[] = [];

export function createVideoPlayer(source: unknown): FakePlayer {
  const p = new FakePlayer(source);
  players.push(p);
  return p;
}

export function useVideoPlayer(source: unknown, setup?: (p: FakePlayer) => void): FakePlayer {
  const p = createVideoPlayer(source);
  setup?.(p);
  return p;
}

export function useEventListener(player: FakePlayer, event: string, listener: Listener) {
  player.addListener(event, listener);
}

export function VideoView(props: ViewProps & { player?: FakePlayer }) {
  return <View testID={props.testID ?? 'video_view'} {...props} />;
}
