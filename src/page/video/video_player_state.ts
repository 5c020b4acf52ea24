import type { ReactNode } from 'react';

import { failureMessage } from '@/helper/failure';
import type { AppContext } from '@/helper/app_context';
import { ChangeNotifier, OtherVideosNotifier } from '@/helper/custom_notifier';
import type { CustomPlayerControlsOptions } from '@/helper/player/controls_options';
import { debugLog } from '@/helper/log';
import { MountGuard } from '@/helper/mount_guard';
import { decodeUtf8 } from '@/platform/http/text_decoding';
import { Items } from '@/model/video_model';
import { PlayerViewController } from '@/helper/player/player_view_controller';
import { VideoPlayerController } from '@/helper/player/video_player_controller';
import { OtherVideosLoader } from '@/page/video/other_videos_state';
import { prepareDescription, secondToReport, watchingPeriodMs } from '@/page/video/watch_progress';
import { parseWebVtt, Subtitle } from '@/helper/player/web_vtt';
import type { LikeService } from '@/service/like_service';
import type { VideoService } from '@/service/video_service';
import type { WatchLimit, WatchSession } from '@/helper/watch_limit';
import { theme } from '@/theme';
import type { Loading } from '@/widget/loading_overlay';

/** What the screen's logic needs from outside; tests hand in their own. */
export type VideoPlayerDeps = {
  appContext: AppContext;
  videoService: VideoService;
  likeService: LikeService;
  /** Asks, on back with no earlier video to go to, whether the app may close. */
  askToClose: () => Promise<boolean>;
  /** The app's overlay, over the screen while another video of it loads. */
  loading: Loading;
  showError: (text: string) => void;
  subtitleBuilder: (text: string, isFullScreen: boolean) => ReactNode;
  /** `startAt` in seconds: where the stream is to open. */
  createPlayer?: (url: string, startAt: number) => VideoPlayerController;
  fetchText?: (url: string) => Promise<Uint8Array>;
  /**
   * Runs once the player of a video has started, the first time on this screen: not when a covered
   * screen opens its stream again, nor when the page is drawn anew; the screen checks the rating
   * prompt after the next frame.
   */
  afterPlayerStart?: () => void;
  /** The videos whose player started on this screen; it outlives the page drawn anew. */
  startedVideos?: Set<string>;
  /** The video this screen asked for last; it outlives the page drawn anew. */
  screenVideo?: ScreenVideo;
  /** Runs `work` in a task after the next frame (the screen's); a task of its own otherwise. */
  afterFrame?: (work: () => void) => void;
  /** Fetches a picture into the cache ahead of drawing it. */
  prefetchPicture?: (uri: string) => void;
  /** The daily watching time: this screen reports when its video plays and stops at the limit. */
  watchLimit?: WatchLimit;
};

// A failure that is not the service's error body (a dropped connection) still reads in Turkish.
const videoNotLoaded = 'Video yüklenemedi.';
/** A stream slower than this does not hold the related videos and the description back any longer. */
export const relatedListWaitMs = 3_000;

/**
 * The video a player screen asked for last: the one it was opened with, or one opened in place
 * since (a related video, a published one, the earlier one on back); and whether its comments
 * were open, so that a page drawn anew when the network comes back shows them again.
 */
export type ScreenVideo = { id: string; commentsOpen?: boolean };

/** What a covered screen keeps of its stream so that it can open it again as it was. */
type CoveredStream = {
  /** Seconds. */
  position: number;
  playing: boolean;
  /** The caption file had been read, to these cues; otherwise it is read again. */
  captionsRead: boolean;
  subtitle?: Subtitle[];
};

/** The caption file of one stream: asked for beside it, joining its view once read. */
type CaptionRead = { player: VideoPlayerController; done: boolean; cues?: Subtitle[] };

async function fetchBytes(url: string): Promise<Uint8Array> {
  // A complete address from the video detail: none of the service's headers go with it.
  const response = await fetch(url);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The player screen's state and operations, kept apart from drawing: the detail request, one
 * player at a time, the player view, progress reports and the walk back through the history.
 */
export class VideoPlayerState extends ChangeNotifier {
  videoId = '';
  videoModel = new Items();
  isLoaded = false;
  _videoPlayerController1: VideoPlayerController | null = null;
  playerControls: CustomPlayerControlsOptions | null = null;
  playerViewController: PlayerViewController | null = null;
  /** The video has no file to play; the video area shows the error icon. */
  streamMissing = false;
  lastWatchedSecond = -1;
  isFirstPause = true;
  posterDismissed = false;
  showSubtitle = false;
  isCommentOpen = false;
  showOtherVideos = false;
  /** The stream has kept the page below the player waiting `relatedListWaitMs` without getting ready. */
  streamSlow = false;
  /** The text of the last detail request's failure, shown beside "Tekrar dene"; null otherwise. */
  loadError: string | null = null;
  /** Counts the videos opened in place of the one on screen; the page then scrolls back to it. */
  videosOpened = 0;
  /** Today's watching time is over: the video stays paused and the limit page is shown. */
  limitReached = false;
  /** The last minute of today's watching time. */
  limitNotice = false;

  private watchingTimer: ReturnType<typeof setInterval> | null = null;
  private relatedListTimer: ReturnType<typeof setTimeout> | null = null;
  private detailRequest = 0;
  /** The related video being opened; a second tap on it before it settles is the same tap. */
  private opening: string | null = null;
  private failedVideoId = '';
  /** Answers that arrive after the screen went act on nothing. */
  private readonly screen = new MountGuard(true);
  private asking = false;
  private viewListener: (() => void) | null = null;
  private _isInFront = true;
  /** Where the stream stood when another route covered the screen. */
  private covered: CoveredStream | null = null;
  private captions: CaptionRead | null = null;
  /** The loading overlay went up for a load of this screen that has not settled. */
  private overlayShown = false;
  private readonly startedVideos: Set<string>;
  private readonly screenVideo: ScreenVideo;
  private readonly watching: WatchSession | null;
  private readonly offWatchLimit: () => void;
  /** The limit paused a playing video: it plays on when a parent gives more time. */
  private pausedAtLimit = false;

  /** This screen's related videos; each player keeps its own, so stacked players never mix them. */
  readonly otherVideosNotifier = new OtherVideosNotifier();
  readonly otherVideos: OtherVideosLoader;

  constructor(private readonly deps: VideoPlayerDeps) {
    super();
    this.startedVideos = deps.startedVideos ?? new Set();
    this.screenVideo = deps.screenVideo ?? { id: '' };
    this.isCommentOpen = this.screenVideo.commentsOpen ?? false;
    this.otherVideos = new OtherVideosLoader({
      videoService: deps.videoService,
      notifier: this.otherVideosNotifier,
      showError: deps.showError,
      onAnswered: () => {
        this.showOtherVideos = true;
        this.redraw();
      },
    });
    const limit = deps.watchLimit;
    this.watching = limit?.session() ?? null;
    this.offWatchLimit = limit?.addListener(() => this.onWatchLimit()) ?? (() => undefined);
    this.limitReached = limit?.reached ?? false;
    this.limitNotice = limit?.noticeDue ?? false;
  }

  /** Tells the counter whether this screen's video plays now, and holds it paused at the limit. */
  private reportWatching(): void {
    const v = this._videoPlayerController1?.value;
    const playing = v?.isPlaying ?? false;
    if (playing && this.deps.watchLimit?.reached) {
      // Wherever the play came from (a button, a stream opened again playing), not past the limit.
      this.holdAtLimit();
      return;
    }
    this.watching?.report({
      inFront: this._isInFront && !this.closed,
      isPlaying: playing,
      isBuffering: v?.isBuffering ?? false,
    });
  }

  private holdAtLimit(): void {
    const player = this._videoPlayerController1;
    if (this._isInFront && player?.willPlay) {
      this.pausedAtLimit = true;
      player.pause();
    }
    this.watching?.report({ inFront: this._isInFront, isPlaying: false, isBuffering: false });
  }

  private onWatchLimit(): void {
    const limit = this.deps.watchLimit;
    if (!limit || this.closed) return;
    const reached = limit.reached;
    const notice = limit.noticeDue;
    if (reached) this.holdAtLimit();
    else if (this.limitReached && this.pausedAtLimit) {
      this.pausedAtLimit = false;
      if (this._isInFront) this._videoPlayerController1?.play();
    }
    if (reached === this.limitReached && notice === this.limitNotice) return;
    this.limitReached = reached;
    this.limitNotice = notice;
    this.redraw();
  }

  private showOverlay(): void {
    this.overlayShown = true;
    if (!this.deps.loading.isShow()) this.deps.loading.show();
  }

  /** Also the overlay of the flow that opened the screen: a settled load ends every wait on it. */
  private dismissOverlay(): void {
    this.overlayShown = false;
    if (this.deps.loading.isShow()) this.deps.loading.dismiss();
  }

  private get closed(): boolean {
    return !this.screen.isMounted();
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The view is made and its stream can play, or cannot be opened: the picture may show. */
  get playerReady(): boolean {
    const player = this._videoPlayerController1;
    return (
      this.playerViewController !== null &&
      player !== null &&
      (player.value.isInitialized || player.value.hasError)
    );
  }

  /**
   * The page's first load: the video the screen asked for last, so a page drawn anew (the network
   * came back) shows the one the child had moved to, not `openedWith`, the screen's first.
   */
  openScreenVideo(openedWith: string): Promise<void> {
    return this.getVideoDetail(this.screenVideo.id || openedWith);
  }

  async getVideoDetail(id: string): Promise<void> {
    const request = ++this.detailRequest;
    this.screenVideo.id = id;
    if (this.loadError !== null) {
      this.loadError = null;
      this.redraw();
    }
    // Read beside the detail; the player is prepared with it as soon as the detail is in.
    const showSubtitle = this.deps.appContext.getSubtitleVisibility();
    showSubtitle.catch(() => undefined);
    let item: Items;
    try {
      item = await this.deps.videoService.getVideos(id);
    } catch (error) {
      if (this.closed || request !== this.detailRequest) return;
      const text = failureMessage(error, videoNotLoaded);
      this.deps.showError(text);
      this.showOtherVideos = true;
      this.loadError = text;
      this.failedVideoId = id;
      // An overlay shown for this load must not stay over a screen that will not change.
      this.dismissOverlay();
      this.redraw();
      return;
    }
    if (this.closed || request !== this.detailRequest) return;
    this.covered = null;
    item.description = prepareDescription(item.description);
    this.videoModel = item;
    this.videoId = item.id ?? id;
    this.isLoaded = true;
    this.deps.appContext.lastVideoId = this.videoId;
    // Each video reports its own first second, even one equal to the last sent for another video.
    this.lastWatchedSecond = -1;
    // A poster shows once its stream is ready: its picture comes meanwhile, beside the stream.
    if (item.image && !item.embedCode && !(item.payload?.duration ?? 0)) {
      this.deps.prefetchPicture?.(item.image);
    }
    if (!item.embedCode) {
      await this.initializePlayer(item, showSubtitle);
      return;
    }
    this.showDetail(item);
    this.otherVideos.firstPage();
    this.dismissOverlay();
  }

  async initializePlayer(
    item: Items = this.videoModel,
    showSubtitle: Promise<boolean> = this.deps.appContext.getSubtitleVisibility(),
  ): Promise<void> {
    const stored = await showSubtitle;
    if (this.closed || this.videoModel !== item) return;
    this.showSubtitle = stored;
    const playerControls: CustomPlayerControlsOptions = {
      backgroundColor: theme.clear,
      iconColor: theme.playerControlTint,
      showPlayButton: true,
      showSubtitle: stored,
      onSubtitleToggle: () => {
        this.showSubtitle = !this.showSubtitle;
        void this.deps.appContext.setShowSubtitle(this.showSubtitle);
      },
    };
    this.playerControls = playerControls;
    const url = item.files?.[0]?.url;
    if (!url) {
      this.streamMissing = true;
      this.showDetail(item);
      this.dismissOverlay();
      this.otherVideos.firstPage();
      return;
    }
    const opened = this.openStream(item, url);
    // Drawn only now: a drawing scheduled before the stream's video element would go ahead of
    // the browser's start of its request.
    this.showDetail(item);
    await opened;
  }

  /** The page of a new detail: its related list starts over, the rest is drawn again. */
  private showDetail(item: Items): void {
    this.otherVideos.restart(item);
    this.redraw();
  }

  /** Opens the stream of `item`, fresh or as it stood before the screen was covered. */
  private async openStream(item: Items, url: string, resume?: CoveredStream): Promise<void> {
    this.releaseStream();
    if (!this._isInFront) {
      // The load is over for now: its overlay must not stay over the route in front.
      if (this.overlayShown) this.dismissOverlay();
      // A covered screen opens nothing; it starts where it would have once it is in front.
      this.covered = resume ?? {
        position: item.payload?.duration ?? 0,
        playing: false,
        captionsRead: false,
      };
      return;
    }
    const startAt = resume?.position ?? item.payload?.duration ?? 0;
    const create = this.deps.createPlayer ?? ((u, at) => new VideoPlayerController(u, at));
    const player = create(url, startAt);
    this._videoPlayerController1 = player;
    player.addListener(() => {
      if (this._videoPlayerController1 === player) this.reportWatching();
    });
    this.relatedListTimer = setTimeout(() => {
      this.streamSlow = true;
      this.redraw();
      this.otherVideos.firstPage();
    }, relatedListWaitMs);
    // The caption file is asked for beside the stream, not after it: neither waits for the other.
    const captionUrl = item.captions?.[0]?.url;
    if (resume?.captionsRead) this.captions = { player, done: true, cues: resume.subtitle };
    else if (captionUrl) void this.getWebVtt(captionUrl, player);
    this.redraw();
    try {
      await player.initialize();
    } catch {
      // A stream that cannot be opened still gets its view: the controls show the error icon.
    }
    if (this.closed || this._videoPlayerController1 !== player) return;
    this.redraw();
    if (!this.startedVideos.has(this.videoId)) {
      this.startedVideos.add(this.videoId);
      this.deps.afterPlayerStart?.();
    }
    this.watchingTimer = setInterval(() => this.setVideoWatching(), watchingPeriodMs);
    const read = this.captions?.player === player ? this.captions : null;
    this.createPlayerView(read?.cues, resume);
    this.dismissOverlay();
    // After the frame that shows the picture: setting up their requests before it would hold
    // that frame back.
    const afterFrame = this.deps.afterFrame ?? ((work: () => void) => setTimeout(work, 0));
    afterFrame(() => {
      if (this.closed || this._videoPlayerController1 !== player) return;
      // The start report waits for the view, which comes with the stream, captions or not.
      this.setVideoWatching();
      // Asked once the player is ready: until then its answer would compete with the stream.
      this.otherVideos.firstPage();
    });
  }

  createPlayerView(subtitle?: Subtitle[], resume?: CoveredStream): void {
    const player = this._videoPlayerController1;
    if (this.closed || !player || !this.playerControls) return;
    const view = new PlayerViewController(player, {
      autoPlay: resume?.playing ?? false,
      looping: false,
      startAt: resume?.position ?? this.videoModel.payload?.duration ?? 0,
      controls: this.playerControls,
      deviceOrientationsAfterFullScreen: 'portraitUp',
      subtitle,
      subtitleBuilder: this.deps.subtitleBuilder,
    });
    this.playerViewController = view;
    this.viewListener = view.addListener(() => this.redraw());
    // Reported once in the life of the screen, at a real pause (playing, then not).
    let wasPlaying = player.value.isPlaying;
    player.addListener(() => {
      const playing = player.value.isPlaying;
      if (wasPlaying && !playing && this.isFirstPause && this.playerViewController === view) {
        this.setVideoWatching();
        this.isFirstPause = false;
      }
      wasPlaying = playing;
    });
    this.redraw();
  }

  /** Reads the caption file of `player`'s stream; its cues join the view, made or yet to come. */
  async getWebVtt(url: string, player: VideoPlayerController): Promise<void> {
    this.captions = { player, done: false };
    let cues: Subtitle[] | undefined;
    try {
      const text = decodeUtf8(await (this.deps.fetchText ?? fetchBytes)(url));
      // Not UTF-8 means no caption file: the player comes up without subtitles.
      cues = text.includes('\uFFFD') ? undefined : parseWebVtt(text);
    } catch (error) {
      debugLog('Caption file not read ', String(error));
      cues = undefined;
    }
    if (this._videoPlayerController1 !== player) return;
    this.captions = { player, done: true, cues };
    const view = this.playerViewController;
    if (view?.videoPlayerController === player) view.subtitle = cues;
  }

  setVideoWatching(): void {
    const player = this._videoPlayerController1;
    if (!this.playerViewController || !player) return;
    const v = player.value;
    if (!v.isInitialized || v.hasError) return;
    this._printDuration(v.position);
  }

  _printDuration(position: number): void {
    const second = secondToReport(position, this.lastWatchedSecond, this.videoModel.duration);
    if (second === null) return;
    this.lastWatchedSecond = second;
    // Failures do not matter: the next tick reports again.
    this.deps.likeService.watching(this.videoId, second).catch(() => undefined);
  }

  /** The poster's play button. */
  dismissPoster(): void {
    this.posterDismissed = true;
    this._videoPlayerController1?.play();
    this.redraw();
  }

  /** Pause, drop the player view and the timer; the screen releases the player once it is off screen. */
  stopPlayback(): void {
    this.covered = null;
    this.releaseStream();
    this.redraw();
  }

  private releaseStream(): void {
    const player = this._videoPlayerController1;
    // The view goes first, so this pause is not taken for the child's first pause.
    this.viewListener?.();
    this.viewListener = null;
    this.playerViewController?.dispose();
    this.playerViewController = null;
    this._videoPlayerController1 = null;
    this.captions = null;
    this.streamMissing = false;
    this.streamSlow = false;
    if (this.watchingTimer) clearInterval(this.watchingTimer);
    this.watchingTimer = null;
    if (this.relatedListTimer) clearTimeout(this.relatedListTimer);
    this.relatedListTimer = null;
    player?.pause();
    this.reportWatching();
  }

  /** False while another route covers the screen. */
  get isInFront(): boolean {
    return this._isInFront;
  }

  /**
   * Another route covers the screen: the stream stops and its player is released (the screen
   * drops it once off screen), keeping where it stood. Nothing is reported for this pause.
   */
  onScreenBlur(): void {
    if (!this._isInFront || this.closed) return;
    this._isInFront = false;
    const player = this._videoPlayerController1;
    if (player) {
      const view = this.playerViewController;
      const start = this.videoModel.payload?.duration ?? 0;
      const read = this.captions?.player === player ? this.captions : null;
      const covered: CoveredStream = {
        // Before the view is made the stored start has not been applied yet.
        position: view && player.value.isInitialized ? player.value.position : start,
        // A pause asked for just before the cover (every bar button's) counts though unreported.
        playing: player.willPlay,
        captionsRead: read?.done ?? false,
        subtitle: read?.cues,
      };
      this.releaseStream();
      this.covered = covered;
    }
    this.reportWatching();
    this.redraw();
  }

  /** A favourite taken off elsewhere: the video on screen drops its mark when it is that one. */
  onFavoriteRemoved(videoId: string): void {
    const payload = this.videoModel.payload;
    if (this.videoModel.id !== videoId || !payload?.favorite) return;
    payload.favorite = false;
    this.redraw();
  }

  /** The screen is in front again: its stream opens where it stood, playing if it played. */
  onScreenFocus(): void {
    if (this._isInFront || this.closed) return;
    this._isInFront = true;
    const covered = this.covered;
    this.covered = null;
    const url = this.videoModel.files?.[0]?.url;
    if (covered && url && !this.videoModel.embedCode)
      void this.openStream(this.videoModel, url, covered);
    this.redraw();
  }

  /** "Tekrar dene" after a failed detail: the same video is asked for again. */
  retry(): void {
    if (this.loadError === null || this.closed) return;
    void this.getVideoDetail(this.failedVideoId);
  }

  /** A video published through the video-change notifier. */
  onVideoChange(id: string): void {
    this.videosOpened++;
    this.stopPlayback();
    void this.getVideoDetail(id);
  }

  /** Answers whether the route may be left; an earlier video of the history plays instead. */
  async _onBackPressed(): Promise<boolean> {
    const id = this.deps.appContext.getVideoHistoryId();
    if (id === '') {
      if (this.asking) return false;
      this.asking = true;
      try {
        return await this.deps.askToClose();
      } finally {
        this.asking = false;
      }
    }
    this.showOverlay();
    this.videosOpened++;
    if (this.playerViewController) this.stopPlayback();
    void this.getVideoDetail(id);
    return false;
  }

  /** Related videos of the selected tab, page by page. */
  getAllVideos(page: number, categoryId?: string): Promise<void> {
    return this.otherVideos.getAllVideos(page, categoryId);
  }

  /**
   * A related video plays in place. The video on screen goes to the history whether or not it
   * had a player view, so back always returns to it.
   */
  onVideoTap(item: Items): void {
    const id = item.id ?? '';
    // A double tap would put the video on screen in the history twice and ask again.
    if (this.opening === id) return;
    this.opening = id;
    const appContext = this.deps.appContext;
    if (this.isLoaded && appContext.has('lastVideoId')) {
      appContext.setVideoHistory(appContext.lastVideoId);
    }
    this.videosOpened++;
    this.stopPlayback();
    this.posterDismissed = false;
    this.showOverlay();
    void this.getVideoDetail(id).finally(() => {
      if (this.opening === id) this.opening = null;
    });
  }

  /** "Yorumlar": the comments panel in place of the description and the related videos. */
  onCommentTap(): void {
    this.isCommentOpen = !this.isCommentOpen;
    this.screenVideo.commentsOpen = this.isCommentOpen;
    this.redraw();
  }

  /** No report on leaving; the current player is released here. */
  override dispose(): void {
    if (this.closed) return;
    this.screen.unmount();
    // Its load will not settle now (the screen went, for one, with the network).
    if (this.overlayShown) this.dismissOverlay();
    if (this.watchingTimer) clearInterval(this.watchingTimer);
    this.watchingTimer = null;
    if (this.relatedListTimer) clearTimeout(this.relatedListTimer);
    this.relatedListTimer = null;
    this.viewListener?.();
    this.playerViewController?.dispose();
    this.playerViewController = null;
    this._videoPlayerController1?.dispose();
    this._videoPlayerController1 = null;
    this.otherVideos.dispose();
    this.otherVideosNotifier.dispose();
    this.offWatchLimit();
    this.watching?.end();
    super.dispose();
  }
}
