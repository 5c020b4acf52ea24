import { BlurView } from 'expo-blur';
import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '@/helper/custom_notifier';
import { CenterPlayButton } from '@/helper/player/center_play_button';
import type { CustomPlayerControlsOptions } from '@/helper/player/controls_options';
import { PlaybackSpeedDialog } from '@/helper/player/playback_speed_dialog';
import type { PlayerViewController } from '@/helper/player/player_view_controller';
import { ProgressBar } from '@/helper/player/progress_bar';
import { SkipButton } from '@/helper/player/skip_button';
import { formatTime } from '@/helper/player/time_text';
import { useFade } from '@/helper/player/use_fade';
import { isFinished, type PlayerValue } from '@/helper/player/video_player_controller';
import { currentCue } from '@/helper/player/web_vtt';
import { isKeyboardFocus } from '@/platform/focus';
import { theme } from '@/theme';
import { PlayerIcons } from '@/widget/player_icons';

export type { CustomPlayerControlsOptions } from '@/helper/player/controls_options';
export { playbackSpeeds, speedLabel } from '@/helper/player/playback_speed_dialog';
export { formatTime } from '@/helper/player/time_text';

const hideAfterMs = 3000;
const showAfterMs = 200;
const fullScreenSettleMs = 300;
const speedRestoreMs = 1000;
const skipMs = 15000;
const subtitleOffIconColor = theme.playerControlOff;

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

  // While the keyboard is on one of the bars' buttons they stay: gone, they would take its focus.
  const keyboardOnBars = useRef(false);
  const _startHideTimer = useCallback(() => {
    clear(hideTimer);
    if (keyboardOnBars.current) return;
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
  const fade = useFade(!hidden);

  if (_latestValue.hasError) {
    return (
      <View style={styles.center} pointerEvents="none">
        <PlayerIcons
          name="error-outline"
          size={42}
          color={theme.playerControlTint}
          testID="custom_player_controls.error.icon"
          accessibilityRole="image"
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

  // The tap area lies under the centre, not around it, so no button holds another.
  const _buildHitArea = (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={_onHitAreaTap}
        accessible={false}
        // A tap's target only: the keyboard has the buttons.
        tabIndex={-1}
        testID="custom_player_controls.hit_area.view"
      />
      <View style={styles.center} pointerEvents="box-none">
        {isBuffering ? (
          <ActivityIndicator
            size="large"
            color={iconColor}
            accessibilityLabel="Yükleniyor"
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
    </>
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
        <PlayerIcons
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
        <PlayerIcons name={v.volume > 0 ? 'volume-up' : 'volume-off'} size={16} color={iconColor} />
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
        <PlayerIcons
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
          accessibilityRole="switch"
          accessibilityLabel="Altyazı"
          aria-checked={_showSubtitle}
          testID="custom_player_controls.subtitle.button"
          style={styles.barButton}
        >
          <PlayerIcons
            name="subtitles"
            size={16}
            color={_showSubtitle ? theme.playerControlTint : subtitleOffIconColor}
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
        <PlayerIcons name="speed" size={18} color={iconColor} style={styles.speedIcon} />
      </Pressable>
    </Animated.View>
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      onPointerMove={hidden ? _cancelAndRestartTimer : undefined}
      onFocus={(e) => {
        if (!isKeyboardFocus(e.target)) return;
        keyboardOnBars.current = true;
        clear(hideTimer);
        notifier.setHideStuff(false);
      }}
      onBlur={() => {
        if (!keyboardOnBars.current) return;
        keyboardOnBars.current = false;
        if (controller.value.isPlaying) _startHideTimer();
      }}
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
  speedIcon: { transform: [{ scaleY: -1 }, { rotate: '144deg' }] },
  time: { fontSize: 12, marginRight: 12, marginLeft: 4 },
  subtitleSlot: { alignItems: 'center', paddingHorizontal: 8, paddingBottom: 4 },
});
