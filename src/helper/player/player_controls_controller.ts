import { ChangeNotifier } from '@/helper/custom_notifier';
import { MountGuard } from '@/helper/mount_guard';
import type { PlayerViewController } from '@/helper/player/player_view_controller';
import { isFinished, type PlayerValue } from '@/helper/player/video_player_controller';

/** The bars hide this long after the last touch while the video plays. */
export const hideAfterMs = 3000;
/** A new view fades its controls in this long after it is shown. */
export const showAfterMs = 200;
/** The layout of a full-screen change settles before the bars come back. */
export const fullScreenSettleMs = 300;
/** Some players drop the rate on a seek; the chosen one is set again this long after a skip. */
export const speedRestoreMs = 1000;
export const skipMs = 15000;

type Timer = ReturnType<typeof setTimeout> | null;

/**
 * The rules of the controls over one player view, apart from their drawing: when the bars hide
 * and come back, what each button and a tap on the video do, and the timers behind them.
 * One lives as long as the controls on screen; a new view joins it through `attach`, keeping the
 * viewer's subtitle choice, saved volume and chosen speed.
 */
export class PlayerControlsController extends ChangeNotifier {
  /** The player's value at its last change. */
  value: PlayerValue;
  /** Milliseconds; null until a view is attached. */
  subtitlePosition: number | null = null;
  isDragging = false;
  /** The speed the open sheet shows as chosen; null while it is closed. */
  speedSheet: number | null = null;
  private _showSubtitle: boolean;
  private attachedOnce = false;
  /** Changes of the player that arrive after the controls left the screen act on nothing. */
  private readonly guard = new MountGuard();
  private savedVolume: number | null = null;
  private selectedSpeed = 1.0;
  private hideTimer: Timer = null;
  private showTimer: Timer = null;
  private fullScreenTimer: Timer = null;
  private speedRestoreTimer: Timer = null;

  constructor(
    private view: PlayerViewController,
    showSubtitle: boolean,
  ) {
    super();
    this.value = view.videoPlayerController.value;
    this._showSubtitle = showSubtitle;
  }

  private get controller() {
    return this.view.videoPlayerController;
  }

  get hidden(): boolean {
    return this.view.controlsHidden.hideStuff;
  }

  get isBuffering(): boolean {
    return this.value.isBuffering;
  }

  /** Subtitles chosen on (the button's state). */
  get showSubtitle(): boolean {
    return this._showSubtitle;
  }

  /** The subtitle slot is drawn: only once a view was attached, then as chosen. */
  get subtitleOn(): boolean {
    return this.attachedOnce && this._showSubtitle;
  }

  /**
   * Follows `view`'s player and starts its timers: the bars come in after a moment and, for a
   * playing or autoplaying video, hide again. The returned function stops all of it.
   */
  attach(view: PlayerViewController): () => void {
    this.view = view;
    this.guard.mount();
    this.attachedOnce = true;
    const detach = view.videoPlayerController.addListener(() => this.updateValue());
    this.updateValue();
    if (this.controller.value.isPlaying || view.options.autoPlay) this.startHideTimer();
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      view.controlsHidden.setHideStuff(false);
    }, showAfterMs);
    return () => {
      this.guard.unmount();
      detach();
      this.clearAll();
    };
  }

  private updateValue(): void {
    if (!this.guard.isMounted()) return;
    this.value = this.controller.value;
    this.subtitlePosition = Math.round(this.value.position * 1000);
    this.notifyListeners();
  }

  private setHidden(hidden: boolean): void {
    this.view.controlsHidden.setHideStuff(hidden);
  }

  // Gone, the bars would take the keyboard's focus with them: they stay while it is on them.
  private keyboardOnBars = false;

  /** The keyboard's focus came to one of the bars' buttons (true) or left them. */
  keyboardFocus(on: boolean): void {
    if (on === this.keyboardOnBars) return;
    this.keyboardOnBars = on;
    if (on) {
      this.clearHideTimer();
      this.setHidden(false);
    } else if (this.controller.value.isPlaying) {
      this.startHideTimer();
    }
  }

  startHideTimer(): void {
    this.clearHideTimer();
    if (this.keyboardOnBars) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setHidden(true);
    }, hideAfterMs);
  }

  /** Shows the bars and hides them again after a while. */
  cancelAndRestartTimer(): void {
    this.clearHideTimer();
    this.setHidden(false);
    this.startHideTimer();
  }

  playPause(): void {
    const controller = this.controller;
    const v = controller.value;
    // A second press before the player has reported the first one undoes the first.
    if (controller.willPlay) {
      // A paused video keeps its bars.
      this.setHidden(false);
      this.clearHideTimer();
      controller.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (!v.isInitialized) {
      // Playing before the stream is ready opens it first; a failure shows nothing more.
      controller.initialize().then(
        () => controller.play(),
        () => undefined,
      );
      return;
    }
    if (isFinished(v)) controller.seekTo(0);
    controller.play();
  }

  skipBack(): void {
    this.cancelAndRestartTimer();
    const ms = Math.round(this.controller.value.position * 1000);
    this.controller.seekTo(Math.max(0, ms - skipMs));
    this.restoreSpeedSoon();
  }

  skipForward(): void {
    this.cancelAndRestartTimer();
    const v = this.controller.value;
    const ms = Math.round(v.position * 1000);
    const end = Math.trunc(v.duration * 1000);
    this.controller.seekTo(Math.min(end, ms + skipMs));
    this.restoreSpeedSoon();
  }

  private restoreSpeedSoon(): void {
    this.clearTimer('speedRestoreTimer');
    this.speedRestoreTimer = setTimeout(() => {
      this.speedRestoreTimer = null;
      this.controller.setPlaybackSpeed(this.selectedSpeed);
    }, speedRestoreMs);
  }

  /** Mutes, or gives back the volume before the mute (half volume when there was none). */
  toggleMute(): void {
    this.cancelAndRestartTimer();
    const volume = this.controller.value.volume;
    if (volume !== 0) {
      this.savedVolume = volume;
      this.controller.setVolume(0);
    } else {
      this.controller.setVolume(this.savedVolume ?? 0.5);
    }
  }

  /** The bars stay away while the layout changes, then come back as after a touch. */
  toggleFullScreen(): void {
    this.setHidden(true);
    this.view.toggleFullScreen();
    this.clearTimer('fullScreenTimer');
    this.fullScreenTimer = setTimeout(() => {
      this.fullScreenTimer = null;
      this.cancelAndRestartTimer();
    }, fullScreenSettleMs);
  }

  toggleSubtitle(): void {
    this._showSubtitle = !this._showSubtitle;
    this.notifyListeners();
  }

  /** The sheet keeps the bars up while it is open. */
  openSpeedSheet(): void {
    this.clearHideTimer();
    this.speedSheet = this.controller.value.playbackSpeed;
    this.notifyListeners();
  }

  /** `chosen` is undefined when the sheet was closed without a choice. */
  closeSpeedSheet(chosen: number | undefined): void {
    this.speedSheet = null;
    if (chosen !== undefined) {
      this.controller.setPlaybackSpeed(chosen);
      this.selectedSpeed = chosen;
    }
    if (this.controller.value.isPlaying) this.startHideTimer();
    this.notifyListeners();
  }

  /** A tap on the video: brings hidden bars back; shown bars of a paused video stay for good. */
  tapVideo(): void {
    if (this.hidden || this.controller.value.isPlaying) {
      this.cancelAndRestartTimer();
      return;
    }
    this.clearHideTimer();
    this.setHidden(false);
  }

  /** Dragging the bar pauses a playing video, and keeps the bars up until it is let go. */
  dragStart(wasPlaying: boolean): void {
    if (wasPlaying) this.controller.pause();
    this.isDragging = true;
    this.clearHideTimer();
    this.notifyListeners();
  }

  dragUpdate(): void {
    this.clearHideTimer();
  }

  dragEnd(wasPlaying: boolean): void {
    if (wasPlaying) this.controller.play();
    this.isDragging = false;
    this.startHideTimer();
    this.notifyListeners();
  }

  seekTo(ms: number): void {
    this.controller.seekTo(ms);
  }

  private clearHideTimer(): void {
    this.clearTimer('hideTimer');
  }

  private clearTimer(
    name: 'hideTimer' | 'showTimer' | 'fullScreenTimer' | 'speedRestoreTimer',
  ): void {
    const t = this[name];
    if (t) clearTimeout(t);
    this[name] = null;
  }

  private clearAll(): void {
    this.clearTimer('hideTimer');
    this.clearTimer('fullScreenTimer');
    this.clearTimer('showTimer');
    this.clearTimer('speedRestoreTimer');
  }
}
