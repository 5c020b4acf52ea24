import { BlurView } from 'expo-blur';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import type { PlayerControlsController } from '@/helper/player/player_controls_controller';
import { formatTime } from '@/helper/player/time_text';
import { PlayerIcons } from '@/widget/player_icons';
import { ProgressBar } from '@/widget/player/progress_bar';
import { SkipButton } from '@/widget/player/skip_button';
import { theme } from '@/theme';

const subtitleOffIconColor = theme.playerControlOff;

/** How the bars are laid out and coloured; the sizes follow the orientation. */
export type BarLook = {
  backgroundColor: string;
  iconColor: string;
  barHeight: number;
  barMargin: number;
  buttonPadding: number;
  /** Faded in and out with the bars. */
  fadeStyle: { opacity: Animated.Value };
  hidden: boolean;
};

// The video shows softened behind the bars, so their icons read on any picture.
function BarBlur() {
  return <BlurView intensity={50} tint="default" style={styles.blur} pointerEvents="none" />;
}

/** Full screen and mute, at the top corners. */
export function ControlsTopBar({
  controls,
  look,
  isFullScreen,
}: {
  controls: PlayerControlsController;
  look: BarLook;
  isFullScreen: boolean;
}) {
  const { barHeight, barMargin, iconColor } = look;
  const button = [
    styles.button,
    { backgroundColor: look.backgroundColor, paddingHorizontal: look.buttonPadding },
  ];
  const volume = controls.value.volume;
  return (
    <Animated.View
      style={[
        styles.topBar,
        { height: barHeight, marginLeft: barMargin, marginTop: barMargin, marginRight: barMargin },
        look.fadeStyle,
      ]}
      pointerEvents={look.hidden ? 'none' : 'box-none'}
      testID="custom_player_controls.top.bar"
    >
      <Pressable
        onPress={() => controls.toggleFullScreen()}
        style={button}
        accessibilityRole="button"
        accessibilityLabel={isFullScreen ? 'Tam ekrandan çık' : 'Tam ekran'}
        testID="custom_player_controls.fullscreen.button"
      >
        <BarBlur />
        <PlayerIcons
          name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
          size={16}
          color={iconColor}
        />
      </Pressable>
      <Pressable
        onPress={() => controls.toggleMute()}
        style={button}
        accessibilityRole="button"
        accessibilityLabel={volume > 0 ? 'Sesi kapat' : 'Sesi aç'}
        testID="custom_player_controls.mute.button"
      >
        <BarBlur />
        <PlayerIcons name={volume > 0 ? 'volume-up' : 'volume-off'} size={16} color={iconColor} />
      </Pressable>
    </Animated.View>
  );
}

/** Skips, play and pause, the times around the progress bar, subtitles and speed. */
export function ControlsBottomBar({
  controls,
  look,
  bottomInset,
  hasSubtitles,
  onSubtitleToggle,
  onWrap,
}: {
  controls: PlayerControlsController;
  look: BarLook;
  /** Kept clear of the screen's edge in full screen. */
  bottomInset: number;
  hasSubtitles: boolean;
  onSubtitleToggle: () => void;
  /** Told whether the bar took a second row. */
  onWrap: (wrapped: boolean) => void;
}) {
  const { barHeight, barMargin, iconColor } = look;
  const v = controls.value;
  return (
    <Animated.View
      style={[
        styles.bottomBar,
        {
          minHeight: barHeight,
          margin: barMargin,
          marginBottom: barMargin + bottomInset,
          backgroundColor: look.backgroundColor,
        },
        look.fadeStyle,
      ]}
      pointerEvents={look.hidden ? 'none' : 'box-none'}
      onLayout={(e) => onWrap(e.nativeEvent.layout.height > barHeight * 1.5)}
      testID="custom_player_controls.bottom.bar"
    >
      <BarBlur />
      <SkipButton direction="back" color={iconColor} onPress={() => controls.skipBack()} />
      <Pressable
        onPress={() => controls.playPause()}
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
      <SkipButton direction="forward" color={iconColor} onPress={() => controls.skipForward()} />
      <Text
        style={[styles.time, { color: iconColor }]}
        testID="custom_player_controls.position.text"
      >
        {formatTime(v.position)}
      </Text>
      <ProgressBar
        value={v}
        onSeek={(ms) => controls.seekTo(ms)}
        onDragStart={(wasPlaying) => controls.dragStart(wasPlaying)}
        onDragUpdate={() => controls.dragUpdate()}
        onDragEnd={(wasPlaying) => controls.dragEnd(wasPlaying)}
      />
      <Text
        style={[styles.time, { color: iconColor }]}
        testID="custom_player_controls.remaining.text"
      >
        {'-' + formatTime(Math.max(0, v.duration - v.position))}
      </Text>
      {hasSubtitles ? (
        <Pressable
          onPress={() => {
            onSubtitleToggle();
            controls.toggleSubtitle();
          }}
          accessibilityRole="switch"
          accessibilityLabel="Altyazı"
          aria-checked={controls.showSubtitle}
          testID="custom_player_controls.subtitle.button"
          style={styles.barButton}
        >
          <PlayerIcons
            name="subtitles"
            size={16}
            color={controls.showSubtitle ? theme.playerControlTint : subtitleOffIconColor}
          />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => controls.openSpeedSheet()}
        accessibilityRole="button"
        accessibilityLabel="Oynatma hızı"
        testID="custom_player_controls.speed.button"
        style={styles.barButton}
      >
        <PlayerIcons name="speed" size={18} color={iconColor} style={styles.speedIcon} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { borderRadius: 10, justifyContent: 'center', alignItems: 'center' },
  blur: { ...StyleSheet.absoluteFill, borderRadius: 10, overflow: 'hidden' },
  bottomBar: {
    borderRadius: 10,
    flexDirection: 'row',
    // A narrow or zoomed screen takes what does not fit to a second row.
    flexWrap: 'wrap',
    rowGap: 4,
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barButton: { paddingHorizontal: 4, justifyContent: 'center', alignItems: 'center' },
  speedIcon: { transform: [{ scaleY: -1 }, { rotate: '144deg' }] },
  time: { fontSize: 12, marginRight: 12, marginLeft: 4 },
});
