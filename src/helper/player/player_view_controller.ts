import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/helper/custom_notifier';
import type { CustomPlayerControlsOptions } from '@/helper/player/controls_options';
import type { VideoPlayerController } from '@/helper/player/video_player_controller';
import type { Subtitle } from '@/helper/player/web_vtt';
import { lockLandscape, lockPortrait } from '@/platform/device';

/** The controls' shared hidden flag; the view starts with the controls hidden. */
export class ControlsHiddenNotifier extends ChangeNotifier {
  private _hideStuff = true;

  get hideStuff(): boolean {
    return this._hideStuff;
  }

  setHideStuff(value: boolean): void {
    if (this._hideStuff === value) return;
    this._hideStuff = value;
    this.notifyListeners();
  }
}

export type PlayerViewOptions = {
  autoPlay: boolean;
  looping: boolean;
  /** Seconds. */
  startAt: number;
  controls: CustomPlayerControlsOptions;
  /** Orientation restored on leaving full screen. */
  deviceOrientationsAfterFullScreen: 'portraitUp';
  /** The cues of the caption file; absent for a video without captions. */
  subtitle?: Subtitle[];
  subtitleBuilder: (text: string, isFullScreen: boolean) => ReactNode;
};

/** The player view around one stream: its options, the full-screen flag and the hidden flag. */
export class PlayerViewController extends ChangeNotifier {
  private _isFullScreen = false;
  readonly controlsHidden = new ControlsHiddenNotifier();

  constructor(
    readonly videoPlayerController: VideoPlayerController,
    readonly options: PlayerViewOptions,
  ) {
    super();
    // The stored position is applied once, when the view is made.
    if (options.startAt > 0) videoPlayerController.seekTo(options.startAt * 1000);
    if (options.autoPlay) videoPlayerController.play();
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  get subtitle(): Subtitle[] | undefined {
    return this.options.subtitle;
  }

  toggleFullScreen(): void {
    this._isFullScreen = !this._isFullScreen;
    // Browsers refuse orientation locks outside their own full screen; the layout still changes.
    const lock = this._isFullScreen ? lockLandscape() : lockPortrait();
    lock.catch(() => undefined);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._isFullScreen) lockPortrait().catch(() => undefined);
    this.controlsHidden.dispose();
    super.dispose();
  }
}
