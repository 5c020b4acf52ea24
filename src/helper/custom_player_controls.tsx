import { MaterialIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  GestureResponderEvent,
  LayoutChangeEvent,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '@/helper/custom_notifier';
import type { PlayerViewController } from '@/page/video/player_view_controller';
import type { PlayerValue } from '@/page/video/video_player_controller';
import { currentCue } from '@/page/video/web_vtt';
import { theme } from '@/theme';

/** How the player screen configures the controls of one video. */
export type CustomPlayerControlsOptions = {
  backgroundColor: string;
  iconColor: string;
  showPlayButton: boolean;
  /** Subtitles shown at start. */
  showSubtitle: boolean;
  onSubtitleToggle: () => void;
};

export const playbackSpeeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

const hideAfterMs = 3000;
const showAfterMs = 200;
const fullScreenSettleMs = 300;
const speedRestoreMs = 1000;
const fadeMs = 300;
const skipMs = 15000;
const subtitleOffIconColor = '#616161';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "mm:ss", with the hours in front ("01:02:05") when there are any; whole seconds, truncated. */
export function formatTime(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  return h !== 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** How the speed sheet prints a speed: "1.0", "0.25", "2.0". */
export function speedLabel(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

function isFinished(v: PlayerValue): boolean {
  return v.duration > 0 && Math.trunc(v.position * 1000) >= Math.trunc(v.duration * 1000);
}

type Timer = ReturnType<typeof setTimeout> | null;

/** Our own controls over the video: bars, centre button, subtitle slot, speed sheet. */
export function CustomPlayerControls({
  viewController,
  ...options
}: CustomPlayerControlsOptions & { viewController: PlayerViewController }) {
  const { backgroundColor, iconColor, showPlayButton } = options;
  const notifier = useNotifier(viewController.controlsHidden);
  useNotifier(viewController);
  const controller = viewController.videoPlayerController;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [_latestValue, setLatestValue] = useState<PlayerValue>(() => controller.value);
  const [_showSubtitle, setShowSubtitle] = useState(options.showSubtitle);
  const [subtitleOn, setSubtitleOn] = useState(false);
  const [subtitlePosition, setSubtitlePosition] = useState<number | null>(null);
  const [isDragging, setIsDragging] = useState(false);
  const [isBuffering, setIsBuffering] = useState(false);
  const [speedSheet, setSpeedSheet] = useState<number | null>(null);
  const savedVolume = useRef<number | null>(null);
  const selectedSpeed = useRef(1.0);
  const hideTimer = useRef<Timer>(null);
  const fullScreenTimer = useRef<Timer>(null);
  const showTimer = useRef<Timer>(null);
  const speedRestoreTimer = useRef<Timer>(null);
  const mounted = useRef(false);
  const barMargin = 5;

  const clear = (t: { current: Timer }) => {
    if (t.current) clearTimeout(t.current);
    t.current = null;
  };

  const _startHideTimer = useCallback(() => {
    clear(hideTimer);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      notifier.setHideStuff(true);
    }, hideAfterMs);
  }, [notifier]);

  const _cancelAndRestartTimer = useCallback(() => {
    clear(hideTimer);
    notifier.setHideStuff(false);
    _startHideTimer();
  }, [notifier, _startHideTimer]);

  // The subtitle choice survives a change of view controller.
  const _showSubtitleRef = useRef(_showSubtitle);
  useEffect(() => {
    _showSubtitleRef.current = _showSubtitle;
  }, [_showSubtitle]);

  useEffect(() => {
    mounted.current = true;
    const _updateState = () => {
      // Changes that arrive after the controls left the screen are dropped.
      if (!mounted.current) return;
      const v = controller.value;
      setIsBuffering(v.isBuffering);
      setLatestValue(v);
      setSubtitlePosition(Math.round(v.position * 1000));
    };
    // _initialize
    setSubtitleOn(_showSubtitleRef.current);
    const detach = controller.addListener(_updateState);
    _updateState();
    if (controller.value.isPlaying || viewController.options.autoPlay) _startHideTimer();
    showTimer.current = setTimeout(() => {
      showTimer.current = null;
      notifier.setHideStuff(false);
    }, showAfterMs);
    // _dispose
    return () => {
      mounted.current = false;
      detach();
      clear(hideTimer);
      clear(fullScreenTimer);
      clear(showTimer);
      clear(speedRestoreTimer);
    };
  }, [controller, viewController, notifier, _startHideTimer]);

  function _playPause() {
    const v = controller.value;
    if (v.isPlaying) {
      notifier.setHideStuff(false);
      clear(hideTimer);
      controller.pause();
      return;
    }
    _cancelAndRestartTimer();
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

  function restoreSpeedSoon() {
    clear(speedRestoreTimer);
    speedRestoreTimer.current = setTimeout(() => {
      speedRestoreTimer.current = null;
      controller.setPlaybackSpeed(selectedSpeed.current);
    }, speedRestoreMs);
  }

  function _skipBack() {
    _cancelAndRestartTimer();
    const ms = Math.round(controller.value.position * 1000);
    controller.seekTo(Math.max(0, ms - skipMs));
    restoreSpeedSoon();
  }

  function _skipForward() {
    _cancelAndRestartTimer();
    const v = controller.value;
    const ms = Math.round(v.position * 1000);
    const end = Math.trunc(v.duration * 1000);
    controller.seekTo(Math.min(end, ms + skipMs));
    restoreSpeedSoon();
  }

  function _onMute() {
    _cancelAndRestartTimer();
    const volume = controller.value.volume;
    if (volume !== 0) {
      savedVolume.current = volume;
      controller.setVolume(0);
    } else {
      controller.setVolume(savedVolume.current ?? 0.5);
    }
  }

  function _onExpandCollapse() {
    notifier.setHideStuff(true);
    viewController.toggleFullScreen();
    clear(fullScreenTimer);
    fullScreenTimer.current = setTimeout(() => {
      fullScreenTimer.current = null;
      _cancelAndRestartTimer();
    }, fullScreenSettleMs);
  }

  function _subtitleToggle() {
    options.onSubtitleToggle();
    setSubtitleOn((on) => !on);
    setShowSubtitle((s) => !s);
  }

  function openSpeedSheet() {
    clear(hideTimer);
    setSpeedSheet(controller.value.playbackSpeed);
  }

  function closeSpeedSheet(chosen: number | undefined) {
    setSpeedSheet(null);
    if (chosen !== undefined) {
      controller.setPlaybackSpeed(chosen);
      selectedSpeed.current = chosen;
    }
    if (controller.value.isPlaying) _startHideTimer();
  }

  function _onHitAreaTap() {
    if (notifier.hideStuff || controller.value.isPlaying) {
      _cancelAndRestartTimer();
      return;
    }
    clear(hideTimer);
    notifier.setHideStuff(false);
  }

  const hidden = notifier.hideStuff;
  const landscape = width > height;
  const barHeight = landscape ? 47 : 30;
  const buttonPadding = landscape ? 24 : 16;
  const fade = useFade(hidden);

  if (_latestValue.hasError) {
    return (
      <View style={styles.center} pointerEvents="none">
        <MaterialIcons
          name="error-outline"
          size={42}
          color="#FFFFFF"
          testID="custom_player_controls.error.icon"
          accessibilityLabel="Video oynatılamıyor"
        />
      </View>
    );
  }

  const v = _latestValue;
  const subtitle = viewController.subtitle;
  const hasSubtitles = subtitle !== undefined && subtitle.length > 0;

  function _buildSubtitles(): ReactNode {
    if (!_showSubtitle || subtitlePosition === null || !subtitle) return null;
    const cue = currentCue(subtitle, subtitlePosition);
    if (!cue) return null;
    return viewController.options.subtitleBuilder(cue.text, viewController.isFullScreen);
  }

  const button = (extra?: object) => [styles.button, { backgroundColor }, extra];
  // The video shows softened behind the bars (10 across and down).
  const barBlur = (
    <BlurView intensity={50} tint="default" style={styles.blur} pointerEvents="none" />
  );

  const _buildHitArea = (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={_onHitAreaTap}
      accessible={false}
      testID="custom_player_controls.hit_area.view"
    >
      <View style={styles.center} pointerEvents="box-none">
        {isBuffering ? (
          <ActivityIndicator
            size="large"
            color={iconColor}
            testID="custom_player_controls.buffering.indicator"
          />
        ) : (
          <CenterPlayButton
            show={showPlayButton && !v.isPlaying && !isDragging}
            finished={isFinished(v)}
            playing={v.isPlaying}
            backgroundColor={backgroundColor}
            iconColor={iconColor}
            onPress={_playPause}
          />
        )}
      </View>
    </Pressable>
  );

  const _buildTopBar = (
    <Animated.View
      style={[
        styles.topBar,
        { height: barHeight, marginLeft: barMargin, marginTop: barMargin, marginRight: barMargin },
        fade.style,
      ]}
      pointerEvents={hidden ? 'none' : 'box-none'}
      testID="custom_player_controls.top.bar"
    >
      <Pressable
        onPress={_onExpandCollapse}
        style={button({ paddingHorizontal: buttonPadding })}
        accessibilityRole="button"
        accessibilityLabel={viewController.isFullScreen ? 'Tam ekrandan çık' : 'Tam ekran'}
        testID="custom_player_controls.fullscreen.button"
      >
        {barBlur}
        <MaterialIcons
          name={viewController.isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
          size={16}
          color={iconColor}
        />
      </Pressable>
      <Pressable
        onPress={_onMute}
        style={button({ paddingHorizontal: buttonPadding })}
        accessibilityRole="button"
        accessibilityLabel={v.volume > 0 ? 'Sesi kapat' : 'Sesi aç'}
        testID="custom_player_controls.mute.button"
      >
        {barBlur}
        <MaterialIcons
          name={v.volume > 0 ? 'volume-up' : 'volume-off'}
          size={16}
          color={iconColor}
        />
      </Pressable>
    </Animated.View>
  );

  const _buildBottomBar = (
    <Animated.View
      style={[
        styles.bottomBar,
        {
          height: barHeight,
          margin: barMargin,
          marginBottom: barMargin + (viewController.isFullScreen ? insets.bottom : 0),
          backgroundColor,
        },
        fade.style,
      ]}
      pointerEvents={hidden ? 'none' : 'box-none'}
      testID="custom_player_controls.bottom.bar"
    >
      {barBlur}
      <SkipButton direction="back" color={iconColor} onPress={_skipBack} />
      <Pressable
        onPress={_playPause}
        accessibilityRole="button"
        accessibilityLabel={v.isPlaying ? 'Duraklat' : 'Oynat'}
        testID="custom_player_controls.play_pause.button"
        style={styles.barButton}
      >
        <MaterialIcons
          name={v.isPlaying ? 'pause' : 'play-arrow'}
          size={barHeight - 6}
          color={iconColor}
        />
      </Pressable>
      <SkipButton direction="forward" color={iconColor} onPress={_skipForward} />
      <Text
        style={[styles.time, { color: iconColor }]}
        testID="custom_player_controls.position.text"
      >
        {formatTime(v.position)}
      </Text>
      <ProgressBar
        value={v}
        onSeek={(ms) => controller.seekTo(ms)}
        onDragStart={(wasPlaying) => {
          if (wasPlaying) controller.pause();
          setIsDragging(true);
          clear(hideTimer);
        }}
        onDragUpdate={() => clear(hideTimer)}
        onDragEnd={(wasPlaying) => {
          if (wasPlaying) controller.play();
          setIsDragging(false);
          _startHideTimer();
        }}
      />
      <Text
        style={[styles.time, { color: iconColor }]}
        testID="custom_player_controls.remaining.text"
      >
        {'-' + formatTime(Math.max(0, v.duration - v.position))}
      </Text>
      {hasSubtitles ? (
        <Pressable
          onPress={_subtitleToggle}
          accessibilityRole="button"
          accessibilityLabel="Altyazı"
          accessibilityState={{ selected: _showSubtitle }}
          testID="custom_player_controls.subtitle.button"
          style={styles.barButton}
        >
          <MaterialIcons
            name="subtitles"
            size={16}
            color={_showSubtitle ? '#FFFFFF' : subtitleOffIconColor}
          />
        </Pressable>
      ) : null}
      <Pressable
        onPress={openSpeedSheet}
        accessibilityRole="button"
        accessibilityLabel="Oynatma hızı"
        testID="custom_player_controls.speed.button"
        style={styles.barButton}
      >
        <MaterialIcons name="speed" size={18} color={iconColor} style={styles.speedIcon} />
      </Pressable>
    </Animated.View>
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      onPointerMove={hidden ? _cancelAndRestartTimer : undefined}
    >
      {_buildHitArea}
      <View style={styles.column} pointerEvents="box-none">
        {fade.gone ? null : _buildTopBar}
        <View style={styles.spacer} pointerEvents="none" />
        {subtitleOn && subtitle ? (
          <View
            style={[
              styles.subtitleSlot,
              hidden && { transform: [{ translateY: barHeight * 0.8 }] },
            ]}
            pointerEvents="none"
          >
            {_buildSubtitles()}
          </View>
        ) : null}
        {fade.gone ? <View style={{ height: barHeight + 2 * barMargin }} /> : _buildBottomBar}
      </View>
      <PlaybackSpeedDialog
        visible={speedSheet !== null}
        selected={speedSheet ?? 1}
        onClose={closeSpeedSheet}
      />
    </View>
  );
}

/** Fades with the hidden flag over 300 ms and takes the bars out once they are invisible. */
function useFade(hidden: boolean) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [fadedOut, setFadedOut] = useState(true);
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: fadeMs,
      useNativeDriver: false,
    });
    anim.start(({ finished }) => {
      if (finished) setFadedOut(hidden);
    });
    return () => anim.stop();
  }, [hidden, opacity]);
  return { style: { opacity }, gone: hidden && fadedOut };
}

function CenterPlayButton({
  show,
  finished,
  playing,
  backgroundColor,
  iconColor,
  onPress,
}: {
  show: boolean;
  finished: boolean;
  playing: boolean;
  backgroundColor: string;
  iconColor: string;
  onPress: () => void;
}) {
  const [opacity] = useState(() => new Animated.Value(show ? 1 : 0));
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: show ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [show, opacity]);
  const icon = finished ? 'replay' : playing ? 'pause' : 'play-arrow';
  return (
    <Animated.View style={{ opacity }} pointerEvents={show ? 'auto' : 'none'}>
      <Pressable
        onPress={onPress}
        style={[styles.centerButton, { backgroundColor }]}
        accessibilityRole="button"
        accessibilityLabel={finished ? 'Baştan oynat' : playing ? 'Duraklat' : 'Oynat'}
        testID="custom_player_controls.center.button"
      >
        <MaterialIcons name={icon} size={32} color={iconColor} />
      </Pressable>
    </Animated.View>
  );
}

function SkipButton({
  direction,
  color,
  onPress,
}: {
  direction: 'back' | 'forward';
  color: string;
  onPress: () => void;
}) {
  const back = direction === 'back';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={back ? '15 saniye geri' : '15 saniye ileri'}
      testID={
        back
          ? 'custom_player_controls.skip_back.button'
          : 'custom_player_controls.skip_forward.button'
      }
      style={styles.barButton}
    >
      <View>
        <MaterialIcons
          name="replay"
          size={18}
          color={color}
          style={back ? undefined : styles.mirrored}
        />
        <Text style={[styles.skipMark, { color }]}>15</Text>
      </View>
    </Pressable>
  );
}

/** The scrubbing bar: played, buffered and the handle; a tap seeks, a drag pauses and seeks on release. */
function ProgressBar({
  value,
  onSeek,
  onDragStart,
  onDragUpdate,
  onDragEnd,
}: {
  value: PlayerValue;
  onSeek: (ms: number) => void;
  onDragStart: (wasPlaying: boolean) => void;
  onDragUpdate: () => void;
  onDragEnd: (wasPlaying: boolean) => void;
}) {
  const [barWidth, setBarWidth] = useState(0);
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  const wasPlaying = useRef(false);
  const durationMs = Math.trunc(value.duration * 1000);

  const at = (e: GestureResponderEvent) => {
    if (barWidth <= 0 || durationMs <= 0) return 0;
    const x = Math.min(barWidth, Math.max(0, e.nativeEvent.locationX));
    return Math.round((x / barWidth) * durationMs);
  };

  const shown = dragPosition ?? value.position * 1000;
  const fraction = (ms: number) => (durationMs > 0 ? Math.min(1, Math.max(0, ms / durationMs)) : 0);
  const played = fraction(shown) * barWidth;
  const buffered = fraction(value.buffered * 1000) * barWidth;

  return (
    <View
      style={styles.progress}
      onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => durationMs > 0}
      onMoveShouldSetResponder={() => durationMs > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        wasPlaying.current = value.isPlaying;
        onDragStart(wasPlaying.current);
        const ms = at(e);
        setDragPosition(ms);
        onSeek(ms);
      }}
      onResponderMove={(e) => {
        setDragPosition(at(e));
        onDragUpdate();
      }}
      onResponderRelease={(e) => {
        const ms = at(e);
        setDragPosition(null);
        onSeek(ms);
        onDragEnd(wasPlaying.current);
      }}
      accessibilityRole="adjustable"
      accessibilityLabel="Video ilerlemesi"
      accessibilityValue={{
        min: 0,
        max: Math.max(0, Math.trunc(value.duration)),
        now: Math.trunc(shown / 1000),
      }}
      // The web build reads the slider's value from these alone.
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.trunc(value.duration))}
      aria-valuenow={Math.trunc(shown / 1000)}
      testID="custom_player_controls.progress.slider"
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.trackPart, styles.buffered, { width: buffered }]} />
        <View style={[styles.trackPart, styles.played, { width: played }]} />
      </View>
      <View style={[styles.handle, { left: played - 6 }]} pointerEvents="none" />
    </View>
  );
}

function PlaybackSpeedDialog({
  visible,
  selected,
  onClose,
}: {
  visible: boolean;
  selected: number;
  onClose: (speed: number | undefined) => void;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => onClose(undefined)}
    >
      <Pressable style={styles.sheetBarrier} onPress={() => onClose(undefined)} accessible={false}>
        <View style={styles.sheet} testID="custom_player_controls.speed.sheet">
          {playbackSpeeds.map((speed) => (
            <Pressable
              key={speed}
              onPress={() => onClose(speed)}
              style={styles.sheetRow}
              accessibilityRole="button"
              accessibilityState={{ selected: speed === selected }}
              testID={`custom_player_controls.speed_${speedLabel(speed)}.button`}
            >
              {speed === selected ? (
                <MaterialIcons
                  name="check"
                  size={20}
                  color={theme.primary}
                  style={styles.check}
                  testID="custom_player_controls.speed_check.icon"
                />
              ) : null}
              <Text style={styles.sheetText}>{speedLabel(speed)}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  spacer: { flex: 1 },
  topBar: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { borderRadius: 10, justifyContent: 'center', alignItems: 'center' },
  blur: { ...StyleSheet.absoluteFill, borderRadius: 10, overflow: 'hidden' },
  bottomBar: {
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barButton: { paddingHorizontal: 4, justifyContent: 'center', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  skipMark: {
    position: 'absolute',
    top: 5,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 6,
    fontWeight: '700',
  },
  speedIcon: { transform: [{ scaleY: -1 }, { rotate: '144deg' }] },
  time: { fontSize: 12, marginRight: 12, marginLeft: 4 },
  progress: { flex: 1, height: 20, justifyContent: 'center', marginRight: 12 },
  track: {
    height: 5,
    borderRadius: 2.5,
    backgroundColor: 'rgba(255, 255, 255, 0.078)',
    overflow: 'hidden',
  },
  trackPart: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: 'rgba(255, 255, 255, 0.235)' },
  played: { backgroundColor: 'rgba(255, 255, 255, 0.47)' },
  handle: {
    position: 'absolute',
    top: 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  centerButton: { borderRadius: 40, padding: 12 },
  subtitleSlot: { alignItems: 'center', paddingHorizontal: 8, paddingBottom: 4 },
  sheetBarrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  sheetRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
  },
  check: { marginRight: 8 },
  sheetText: { fontSize: 16, color: '#000000' },
});
