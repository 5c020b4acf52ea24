import { Image } from 'expo-image';
import {
  memo,
  ReactNode,
  Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AppContext } from '@/helper/app_context';
import { BasicPage } from '@/widget/base_widget';
import { useAppContext } from '@/widget/context_provider';
import { useNotifierAfterFrame, useNotifierValue } from '@/helper/custom_notifier';
import { pushRoute, type ScreenProps } from '@/helper/navigation';
import { useScreenTitle } from '@/widget/a11y/screen_titles';
import type { PlayerViewController } from '@/helper/player/player_view_controller';
import { watchLimitOf } from '@/helper/watch_limit';
import { Items } from '@/model/video_model';
import { CommentDraft } from '@/page/video/new_comment_state';
import { OtherVideos } from '@/page/video/other_videos';
import { VideoComment } from '@/page/video/video_comment';
import { videoPlayerDeps } from '@/page/video/video_player_deps';
import { useAppMessages, useBackAction, useFrontPlayback } from '@/page/video/video_player_hooks';
import { VideoPlayerTitleBar } from '@/page/video/video_player_title_bar';
import { type ScreenVideo, VideoPlayerState } from '@/page/video/video_player_state';
import { showWatchLimitPage, watchLimitTitle } from '@/page/video/watch_limit_page';
import { getDeviceType } from '@/platform/device';
import { focusScreen } from '@/platform/focus';
import { prepareMedia, StreamView } from '@/platform/media';
import { fonts, theme } from '@/theme';
import { BottomBar } from '@/widget/bottom_bar/bottom_bar';
import { RetryButton } from '@/widget/button/retry_button';
import { images } from '@/widget/images';
import { HtmlView, WebFrame } from '@/widget/lazy_parts';
import { LeftBarDrawer, useSideMenu } from '@/widget/left_bar_drawer';
import { PageHeader } from '@/widget/page_header';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';
import { CustomPlayerControls, narrowControlsHeight } from '@/widget/player/custom_player_controls';
import { PlayerErrorIcon } from '@/widget/player/player_error_icon';
import { PlayerIcons } from '@/widget/player_icons';
import { ShimmirWidget } from '@/widget/shimmir_widget';
import { KeyboardRoom } from '@/widget/keyboard_room';
import { TapGuard } from '@/widget/tap_guard';

// The controls draw with it: asked for with the screen's code, not when they first show.
PlayerIcons.loadFont().catch(() => undefined);
prepareMedia();

/** "/videoPlayer" {"videoId": id}: one video with its own controls, subtitles and progress reports. */
export function VideoPlayer(props: ScreenProps<'/videoPlayer'>) {
  // These outlive the page, which is drawn anew when the network comes back.
  const [commentDraft] = useState(() => new CommentDraft());
  const [startedVideos] = useState(() => new Set<string>());
  const [screenVideo] = useState<ScreenVideo>(() => ({ id: '' }));
  return (
    <BasicPage
      body={() => (
        <VideoPlayerBody
          {...props}
          commentDraft={commentDraft}
          startedVideos={startedVideos}
          screenVideo={screenVideo}
        />
      )}
    />
  );
}

/** The profile a comment is written for; "" before the session has one. */
function selectedProfile(appContext: AppContext): string {
  return appContext.has('profileId') ? appContext.profileId : '';
}

function VideoPlayerBody({
  navigation,
  route,
  commentDraft,
  startedVideos,
  screenVideo,
}: ScreenProps<'/videoPlayer'> & {
  commentDraft: CommentDraft;
  startedVideos: Set<string>;
  screenVideo: ScreenVideo;
}) {
  const appContext = useAppContext();
  const { width, height } = useWindowDimensions();
  const [state] = useState(
    () => new VideoPlayerState(videoPlayerDeps(appContext, startedVideos, screenVideo)),
  );
  // The page follows its stream's area (`StreamArea`), which draws at once: a new video element
  // or picture is not held back by the rest of the page.
  useNotifierAfterFrame(state);
  const menu = useSideMenu(navigation);
  // Every bar button and menu entry stops the video before it acts.
  const beforeNavigate = useCallback(() => {
    if (state.playerViewController) state._videoPlayerController1?.pause();
  }, [state]);
  const { videoModel, isLoaded, isCommentOpen, loadError, limitReached, isInFront } = state;
  // The watching-limit page over the player names the screen while it shows.
  const limitShown = limitReached && isInFront;
  useScreenTitle(navigation, limitShown ? watchLimitTitle : videoModel?.title);
  const isFullScreen = state.playerViewController?.isFullScreen ?? false;

  // Asked once per page, not again at each redraw (a failed detail waits for "Tekrar dene"), as
  // soon as the screen is in place, before its first frame is painted.
  const requestedId = route.params?.videoId;
  useLayoutEffect(() => {
    if (requestedId) void state.openScreenVideo(requestedId);
  }, [requestedId, state]);
  // The first render draws only what the request waits on; the bars, the related videos and the
  // menu follow in a second one before the first paint, after the request has left.
  const [restDrawn, setRestDrawn] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render is the point
  useLayoutEffect(() => setRestDrawn(true), []);

  useAppMessages(state, appContext, route.key);
  useFrontPlayback(state, navigation);
  useBackAction(state, navigation, menu);

  // Today's time is over: the page covers the screen in front until a parent gives more.
  useEffect(() => {
    if (!limitShown) return undefined;
    const page = showWatchLimitPage({
      watchLimit: watchLimitOf(appContext),
      openProfiles: () => {
        page.close();
        pushRoute('/profileList');
      },
    });
    return () => page.close();
  }, [limitShown, appContext]);

  const shownText = useShownDescription(state);
  const onCommentTap = useCallback(() => {
    // A panel closed by either of its buttons starts empty when it opens again.
    if (state.isCommentOpen) commentDraft.drop();
    state.onCommentTap();
  }, [state, commentDraft]);
  // The panel's own buttons close it from inside: the keyboard's focus goes back to "Yorumlar".
  const commentsButton = useRef<View>(null);
  const focusComments = useRef(false);
  const closeComments = useCallback(() => {
    focusComments.current = true;
    onCommentTap();
  }, [onCommentTap]);
  useEffect(() => {
    if (isCommentOpen || !focusComments.current) return;
    focusComments.current = false;
    commentsButton.current?.focus?.();
  }, [isCommentOpen]);
  const commentFormDeps = useMemo(
    () => ({ draft: commentDraft, profileId: () => selectedProfile(appContext) }),
    [commentDraft, appContext],
  );
  const { scrollRef, onCommentsShown } = usePageScroll(isFullScreen, state.videosOpened);

  // A narrow or zoomed screen draws the area high enough for the controls' rows (the picture,
  // inside its margin, keeps its shape in the middle).
  const videoAreaHeight = Math.max(
    height * (getDeviceType(width, height) === 'Phone' ? 0.3 : 0.4),
    isNarrowScreen(width) ? narrowControlsHeight + 2 * pictureMargin : 0,
  );

  return (
    <ImageBackground
      source={images.zeminred}
      resizeMode="stretch"
      style={styles.fill}
      // A browser otherwise draws the picture at its own width, short of a wide window.
      imageStyle={styles.backdrop}
      testID="video_player.page.view"
    >
      <KeyboardRoom
        ref={scrollRef}
        scrollEnabled={!isFullScreen}
        contentContainerStyle={isFullScreen ? styles.fullContent : undefined}
      >
        {isFullScreen ? null : <View style={{ height: height * 0.04 }} />}
        {isFullScreen ? null : <PageHeader testID="video_player" onMenu={menu.open} />}
        <View
          style={[styles.videoArea, isFullScreen ? { width, height } : { height: videoAreaHeight }]}
          testID="video_player.video_area.view"
        >
          <VideoArea state={state} width={width} height={videoAreaHeight} />
          {state.limitNotice && !limitReached ? <LimitNotice /> : null}
        </View>
        {/* The second tap of a double tap on "Yorumlar" neither closes the panel it opened nor
            lands on it. */}
        <TapGuard armed={isCommentOpen} style={null}>
          {isFullScreen || !restDrawn ? null : (
            <TitleBar
              isLoaded={isLoaded}
              video={videoModel}
              width={width}
              onCommentTap={onCommentTap}
              commentsRef={commentsButton}
            />
          )}
          {isFullScreen || !isLoaded || isCommentOpen || shownText === null ? null : (
            <Description width={width - 16} text={shownText} />
          )}
          {isFullScreen || !isCommentOpen || !isLoaded ? null : (
            // Another video or another child's profile gets a panel of its own.
            <VideoComment
              key={`${selectedProfile(appContext)}/${videoModel.id ?? ''}`}
              videoId={videoModel.id ?? ''}
              onClose={closeComments}
              formDeps={commentFormDeps}
              onShown={onCommentsShown}
            />
          )}
        </TapGuard>
        {/* Without any video's detail there are no related categories to wait for. */}
        {!restDrawn || isFullScreen || isCommentOpen || (loadError !== null && !isLoaded) ? null : (
          <RelatedVideos state={state} />
        )}
      </KeyboardRoom>
      {isFullScreen || !restDrawn ? null : (
        <BottomBar appContext={appContext} beforeNavigate={beforeNavigate} />
      )}
      {restDrawn ? <LeftBarDrawer menu={menu} beforeNavigate={beforeNavigate} /> : null}
    </ImageBackground>
  );
}

/** The related videos under the player, by category; a tapped one plays in place. */
function RelatedVideos({ state }: { state: VideoPlayerState }) {
  const onLoadMore = useCallback((id: string) => state.otherVideos.onLoadMore(id), [state]);
  const onTabChange = useCallback((index: number) => state.otherVideos.onTabChange(index), [state]);
  const onVideoTap = useCallback((item: Items) => state.onVideoTap(item), [state]);
  return (
    <OtherVideos
      notifier={state.otherVideosNotifier}
      relatedCategories={
        state.showOtherVideos && state.isLoaded
          ? (state.videoModel.payload?.relatedCategories ?? noCategories)
          : undefined
      }
      onLoadMore={onLoadMore}
      onTabChange={onTabChange}
      onVideoTap={onVideoTap}
    />
  );
}

/** Where the page is scrolled to when the player or the comments ask for it. */
function usePageScroll(isFullScreen: boolean, videosOpened: number) {
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    if (isFullScreen) scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [isFullScreen]);
  // Another video opened in place comes into sight, wherever the page was scrolled to. With the
  // page's own redraw, after the frame: not in the task that asks for the new stream.
  // It is a new screen for the keyboard too: the tile or back key that opened it may be gone.
  useEffect(() => {
    if (videosOpened === 0) return;
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    focusScreen();
  }, [videosOpened]);
  // The panel is the end of the page: its form comes into sight above the bottom bar.
  const onCommentsShown = useCallback(
    () => scrollRef.current?.scrollToEnd({ animated: false }),
    [],
  );
  return { scrollRef, onCommentsShown };
}

/**
 * The description shown below the player. A new one is drawn once its video's picture is there,
 * or once there is no stream to wait for: its renderer's code and layout would otherwise fall
 * just when the stream's first answers come in, and hold back the seek to the stored position.
 * The last one stays meanwhile.
 */
function useShownDescription(state: VideoPlayerState): string | null {
  const { videoModel, isLoaded, streamMissing, loadError } = state;
  const pictureSettled =
    state.playerReady ||
    streamMissing ||
    loadError !== null ||
    Boolean(videoModel.embedCode) ||
    state.streamSlow;
  const text = isLoaded ? (videoModel.description ?? '') : null;
  const [shownText, setShownText] = useState<string | null>(null);
  if (pictureSettled && text !== shownText) setShownText(text);
  return shownText;
}

/** The reaction bar, or its placeholder while the detail is on its way. */
function TitleBar({
  isLoaded,
  video,
  width,
  onCommentTap,
  commentsRef,
}: {
  isLoaded: boolean;
  video: Items;
  width: number;
  onCommentTap: () => void;
  commentsRef: Ref<View>;
}) {
  if (isLoaded) {
    return (
      <VideoPlayerTitleBar video={video} onCommentTap={onCommentTap} commentsRef={commentsRef} />
    );
  }
  return (
    <View style={styles.placeholderBar}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <ShimmirWidget width={width} height={50} />
      </View>
      <VideoPlayerTitleBar video={emptyVideo} onCommentTap={() => undefined} />
    </View>
  );
}

/**
 * What the video area holds: the failure of the detail with "Tekrar dene", an embedded player, the
 * error icon of a video without a file, or the stream with its poster and controls.
 */
/** The last minute of today's watching, over the top of the video. */
function LimitNotice() {
  return (
    <View style={styles.limitNotice} pointerEvents="none" testID="video_player.limit_notice.view">
      <Text style={styles.limitNoticeText} accessibilityRole="alert">
        Az kaldı! Bir dakika sonra bugünlük videolar bitiyor.
      </Text>
    </View>
  );
}

function VideoArea({
  state,
  width,
  height,
}: {
  state: VideoPlayerState;
  width: number;
  /** Of the area outside full screen; the placeholder fills it inside its margin. */
  height: number;
}) {
  const item = state.videoModel;
  const placeholder = (
    <View style={[styles.picture, styles.placeholder]} testID="video_player.placeholder.view">
      <ShimmirWidget width={width - 16} height={height - 16} />
    </View>
  );
  if (state.loadError !== null) {
    return (
      <View
        style={[styles.picture, styles.placeholder, styles.failure]}
        testID="video_player.failure.view"
      >
        <Text style={styles.failureText} accessibilityRole="alert">
          {state.loadError}
        </Text>
        <RetryButton onPress={() => state.retry()} testID="video_player.retry.button" />
      </View>
    );
  }
  // A covered screen drops the embedded player too: it cannot be paused from here.
  if (item.embedCode && !state.isInFront) return placeholder;
  if (item.embedCode) {
    return (
      <WebFrame
        html={item.embedCode}
        title={item.title}
        style={styles.embed}
        testID="video_player.embed.view"
      />
    );
  }
  if (state.streamMissing) {
    return (
      <View style={[styles.videoFrame, styles.picture]}>
        <PlayerErrorIcon />
      </View>
    );
  }
  const view = state.playerViewController;
  return (
    <StreamArea
      state={state}
      placeholder={placeholder}
      view={view}
      isFullScreen={view?.isFullScreen ?? false}
    />
  );
}

const streamOf = (s: VideoPlayerState) => s._videoPlayerController1;
const readyOf = (s: VideoPlayerState) => s.playerReady;
const isNull = (v: unknown) => v === null;
const isTrue = (v: boolean) => v;
const never = () => false;

/**
 * Whether the video area shows the stream rather than its poster: once the poster was dismissed,
 * for a stored position or a video without a picture, and for a stream that cannot be opened,
 * whose error shows at once rather than a poster that plays nothing.
 */
function showsPlayer(state: VideoPlayerState): boolean {
  const item = state.videoModel;
  return (
    state.posterDismissed ||
    (item.payload?.duration ?? 0) > 0 ||
    !item.image ||
    (state._videoPlayerController1?.value.hasError ?? false)
  );
}

/**
 * The stream's video, its poster and the placeholder until it is ready. It reads the stream itself,
 * so its coming into sight is drawn in the task that made it ready, without the rest of the page.
 * The controls come with the page's `view`, after the picture.
 */
const StreamArea = memo(function StreamArea({
  state,
  placeholder,
  view,
  isFullScreen,
}: {
  state: VideoPlayerState;
  placeholder: ReactNode;
  view: PlayerViewController | null;
  isFullScreen: boolean;
}) {
  // Only a stream that is gone or ready is drawn in the task that changed it: a new stream's
  // element asks for it at the end of that task, and drawing it there would come first.
  const player = useNotifierValue(state, streamOf, isNull);
  const playerReady = useNotifierValue(state, readyOf, isTrue);
  const showPlayer = useNotifierValue(state, showsPlayer, never);
  // The previous player is released once the view no longer shows it.
  useEffect(() => () => player?.dispose(), [player]);
  const item = state.videoModel;
  // The same source keeps the poster from being drawn again when its stream gets ready.
  const posterSource = useMemo(() => ({ uri: item.image }), [item.image]);
  return (
    <>
      {player ? (
        <View
          style={[
            styles.videoFrame,
            !isFullScreen && styles.picture,
            !playerReady && styles.offscreen,
          ]}
        >
          <StreamView
            player={player.player}
            style={styles.video}
            contentFit={isFullScreen ? 'contain' : 'cover'}
            testID="video_player.video.view"
          />
          {playerReady && showPlayer && view?.videoPlayerController === player ? (
            <CustomPlayerControls {...view.options.controls} viewController={view} />
          ) : null}
        </View>
      ) : null}
      {player && !showPlayer ? (
        // Drawn unseen beside the stream, so that once the player is ready the picture is
        // already there and only comes into sight.
        <View
          style={[styles.picture, styles.poster, !playerReady && styles.offscreen]}
          pointerEvents={playerReady ? 'auto' : 'none'}
          aria-hidden={!playerReady}
        >
          <Image
            source={posterSource}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel={item.title ?? ''}
            testID="video_player.poster.image"
          />
          {playerReady ? (
            <Pressable
              onPress={() => state.dismissPoster()}
              style={styles.posterButton}
              accessibilityRole="button"
              accessibilityLabel="Oynat"
              testID="video_player.poster_play.button"
            >
              <PlayerIcons name="play-arrow" size={32} color={theme.playerControlTint} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {!playerReady ? placeholder : null}
    </>
  );
});

/** The reaction bar's placeholder before the detail arrives. */
const emptyVideo = new Items();
const noCategories: NonNullable<Items['payload']>['relatedCategories'] = [];

/** The video's description, drawn again only when its text or width changes. */
const Description = memo(function Description({ width, text }: { width: number; text: string }) {
  return (
    <View style={styles.description} testID="video_player.description.view">
      <HtmlView width={width} html={`<body style="color:red;font-size=12px;">${text}</body>`} />
    </View>
  );
});

const pictureMargin = 8;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { width: '100%', height: '100%' },
  placeholderBar: { overflow: 'hidden' },
  fullContent: { flexGrow: 1 },
  videoArea: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.clear,
  },
  videoFrame: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.videoBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A video element keeps its own size unless told to fill.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  offscreen: { opacity: 0 },
  placeholder: { backgroundColor: theme.videoPlaceholder },
  // The poster and the stream's picture fill the same box, inside the video area's margin, and
  // are cropped to it the same way; the placeholder before them and a failure take it too.
  picture: { ...StyleSheet.absoluteFill, margin: pictureMargin, overflow: 'hidden' },
  poster: { alignItems: 'center', justifyContent: 'center' },
  posterButton: {
    width: 60,
    height: 60,
    borderRadius: 32,
    backgroundColor: theme.posterButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  failureText: {
    color: theme.textOnDark,
    fontFamily: fonts.bold,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 16,
  },
  embed: { width: '100%', height: '100%', marginBottom: 10, backgroundColor: theme.clear },
  // The page's picture is stretched to the screen: a light part of it may fall under the text.
  description: {
    margin: 8,
    alignItems: 'flex-start',
    borderRadius: 8,
    backgroundColor: theme.descriptionShade,
  },
  limitNotice: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: theme.limitNoticeBackground,
  },
  limitNoticeText: {
    color: theme.textOnDark,
    fontFamily: fonts.bold,
    fontSize: 14,
    textAlign: 'center',
  },
});
