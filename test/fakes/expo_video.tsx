import { View, ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;

/** A player that tests drive by calling `emit`. */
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
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }
  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }
  seekBy(seconds: number) {
    this.currentTime = Math.max(0, this.currentTime + seconds);
  }
  replace(source: unknown) {
    this.source = source;
  }
  replaceAsync(source: unknown) {
    this.source = source;
    return Promise.resolve();
  }
  release() {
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
