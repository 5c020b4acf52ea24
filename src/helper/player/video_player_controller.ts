import { createVideoPlayer, VideoPlayer } from 'expo-video';

import { closeStream, openStream } from '@/platform/media';

/** What the controls read of the player at each change. */
export type PlayerValue = {
  /** Seconds. */
  position: number;
  /** Seconds; 0 until the stream's length is known. */
  duration: number;
  /** Seconds buffered from the start of the range around the position. */
  buffered: number;
  isPlaying: boolean;
  isBuffering: boolean;
  isInitialized: boolean;
  volume: number;
  playbackSpeed: number;
  hasError: boolean;
};

/** The position has reached the duration. */
export function isFinished(v: PlayerValue): boolean {
  return v.duration > 0 && Math.trunc(v.position * 1000) >= Math.trunc(v.duration * 1000);
}

function finite(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0;
}

// Position and buffer are polled this often while a stream is open.
const timeUpdateSeconds = 0.25;

/**
 * The player of one network stream: expo-video underneath, with one value and one listener list
 * so the screen and the controls read the same state.
 */
export class VideoPlayerController {
  readonly player: VideoPlayer;
  private listeners = new Set<() => void>();
  private subscriptions: { remove(): void }[] = [];
  private initialized = false;
  private failed = false;
  private disposed = false;
  /** What `value` reads once the player is released. */
  private closedValue: PlayerValue | null = null;
  private waiting: { resolve(): void; reject(e: Error): void }[] = [];
  /** The last play (true) or pause (false) asked for that the player has not reported yet. */
  private asked: boolean | null = null;
  /** Position, buffer and length at the last tick passed on. */
  private lastTick = '';

  /** `startAt` (seconds) is asked for before the stream opens, so its first picture is there. */
  constructor(
    readonly url: string,
    startAt = 0,
  ) {
    this.player = createVideoPlayer({ uri: url });
    openStream(this.player, url);
    this.player.loop = false;
    this.player.timeUpdateEventInterval = timeUpdateSeconds;
    if (startAt > 0) {
      this.player.currentTime = startAt;
      // A browser's player takes a position only once its element has the stream.
      this.subscriptions.push(
        this.player.addListener('sourceChange', () => {
          if (!this.initialized && Math.abs(this.player.currentTime - startAt) > 0.5) {
            this.player.currentTime = startAt;
          }
        }),
      );
    }
    const changed = () => this.notify();
    this.subscriptions.push(
      this.player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay' && !this.initialized) {
          this.initialized = true;
          this.waiting.splice(0).forEach((w) => w.resolve());
        }
        if (status === 'error') {
          this.failed = true;
          this.waiting.splice(0).forEach((w) => w.reject(new Error('The stream cannot be opened')));
        }
        this.notify();
      }),
      this.player.addListener('playingChange', () => {
        this.asked = null;
        changed();
      }),
      // A paused stream ticks on too: only a tick that moved the position, buffer or length counts.
      this.player.addListener('timeUpdate', () => {
        const { position, buffered, duration } = this.value;
        const tick = `${position} ${buffered} ${duration}`;
        if (tick === this.lastTick) return;
        this.lastTick = tick;
        changed();
      }),
      this.player.addListener('playToEnd', changed),
      this.player.addListener('volumeChange', changed),
      this.player.addListener('playbackRateChange', changed),
    );
  }

  get value(): PlayerValue {
    // A released player throws on every read; a late listener or redraw gets the closing state.
    if (this.closedValue) return this.closedValue;
    const p = this.player;
    return {
      position: finite(p.currentTime),
      duration: finite(p.duration),
      buffered: finite(p.bufferedPosition),
      isPlaying: p.playing,
      isBuffering: this.initialized && p.status === 'loading',
      isInitialized: this.initialized,
      volume: p.volume,
      playbackSpeed: p.playbackRate,
      hasError: this.failed,
    };
  }

  /** Resolves once the stream can play; fails when it cannot be opened. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.failed) return Promise.reject(new Error('The stream cannot be opened'));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Whether the stream plays once the last play or pause has taken effect. A browser reports a
   * pause only after the call, so `value.isPlaying` still reads true just after `pause()`.
   */
  get willPlay(): boolean {
    return !this.disposed && (this.asked ?? this.player.playing);
  }

  play(): void {
    if (this.disposed) return;
    this.asked = true;
    this.player.play();
  }

  pause(): void {
    if (this.disposed) return;
    this.asked = false;
    this.player.pause();
  }

  /** Position in milliseconds. */
  seekTo(ms: number): void {
    if (this.disposed) return;
    this.player.currentTime = ms / 1000;
    this.notify();
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    this.player.volume = Math.min(1, Math.max(0, volume));
    this.notify();
  }

  setPlaybackSpeed(speed: number): void {
    if (this.disposed) return;
    this.player.playbackRate = speed;
    this.notify();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Stops the stream and frees the player; the controller is dead afterwards. */
  dispose(): void {
    if (this.disposed) return;
    const last = this.value;
    this.closedValue = {
      ...last,
      position: 0,
      duration: 0,
      buffered: 0,
      isPlaying: false,
      isBuffering: false,
    };
    this.disposed = true;
    this.waiting.splice(0).forEach((w) => w.reject(new Error('The player was released')));
    this.subscriptions.forEach((s) => s.remove());
    this.listeners.clear();
    try {
      this.player.pause();
      // The browser's player polls its position on a timer of its own, which release leaves on.
      this.player.timeUpdateEventInterval = 0;
    } finally {
      closeStream(this.player);
      this.player.release();
    }
  }

  private notify(): void {
    if (this.disposed) return;
    [...this.listeners].forEach((l) => l());
  }
}
