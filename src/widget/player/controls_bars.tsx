import { BlurView } from 'expo-blur';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlayerControlsController } from '@/helper/player/player_controls_controller';
import { formatTime } from '@/helper/player/time_text';
import { PlayerIcons } from '@/widget/player_icons';
import { ProgressBar } from '@/widget/player/progress_bar';
import { SkipButton } from '@/widget/player/skip_button';
import { theme } from '@/theme';
import { childTarget, mainTarget, targetBox, targetGap } from '@/widget/a11y/touch_target';

const subtitleOffIconColor = theme.playerControlOff;

/** How the bars are laid out and coloured; the sizes follow the orientation. */
export type BarLook = {
  backgroundColor: string;
  iconColor: string;
  barHeight: number;
  barMargin: number;
  buttonPadding: number;
  /**
   * A narrow or zoomed screen: each bar takes two rows of a child's targets, which the picture
   * is drawn high enough for (`narrowBarsHeight`).
   */
  narrow: boolean;
  /** Faded in and out with the bars. */
  fadeStyle: { opacity: Animated.Value };
  hidden: boolean;
};

const rowGap = 4;

/** The height both narrow bars take, their margins around them included. */
export function narrowBarsHeight(barMargin: number): number {
  return 3 * barMargin + 2 * (2 * childTarget + rowGap);
}

/** The side of the large targets: a child's on a narrow screen, where three must share a row. */
function largeTarget(look: BarLook): number {
  return look.narrow ? childTarget : mainTarget;
}

// The video shows softened behind the bars, so their icons read on any picture.
function BarBlur() {
  return <BlurView intensity={50} tint="default" style={styles.blur} pointerEvents="none" />;
}

/**
 * Full screen at the top left; subtitles, speed and sound at the top right. Each small pill sits
 * in a target for a child's finger (full screen larger still), the pills drawn as before.
 */
export function ControlsTopBar({
  controls,
  look,
  isFullScreen,
  hasSubtitles,
  onSubtitleToggle,
}: {
  controls: PlayerControlsController;
  look: BarLook;
  isFullScreen: boolean;
  hasSubtitles: boolean;
  onSubtitleToggle: () => void;
}) {
  const { barHeight, barMargin, iconColor } = look;
  const pill = [
    styles.button,
    {
      height: barHeight,
      backgroundColor: look.backgroundColor,
      paddingHorizontal: look.buttonPadding,
    },
  ];
  const volume = controls.value.volume;
  const target = largeTarget(look);
  return (
    <Animated.View
      style={[
        styles.topBar,
        look.narrow ? styles.narrowTopBar : { height: mainTarget },
        {
          marginLeft: barMargin,
          marginTop: barMargin,
          marginRight: barMargin,
        },
        look.fadeStyle,
      ]}
      pointerEvents={look.hidden ? 'none' : 'box-none'}
      testID="custom_player_controls.top.bar"
    >
      <Pressable
        onPress={() => controls.toggleFullScreen()}
        style={targetBox(target)}
        accessibilityRole="button"
        accessibilityLabel={isFullScreen ? 'Tam ekrandan çık' : 'Tam ekran'}
        testID="custom_player_controls.fullscreen.button"
      >
        <View style={pill}>
          <BarBlur />
          <PlayerIcons
            name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
            size={16}
            color={iconColor}
          />
        </View>
      </Pressable>
      <View style={[styles.group, look.narrow && styles.narrowGroup]}>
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
            style={styles.target}
          >
            <View style={pill}>
              <BarBlur />
              <PlayerIcons
                name="subtitles"
                size={16}
                color={controls.showSubtitle ? theme.playerControlTint : subtitleOffIconColor}
              />
            </View>
          </Pressable>
        ) : null}
        <Pressable
          onPress={() => controls.openSpeedSheet()}
          accessibilityRole="button"
          accessibilityLabel="Oynatma hızı"
          testID="custom_player_controls.speed.button"
          style={styles.target}
        >
          <View style={pill}>
            <BarBlur />
            <PlayerIcons name="speed" size={18} color={iconColor} style={styles.speedIcon} />
          </View>
        </Pressable>
        <Pressable
          onPress={() => controls.toggleMute()}
          style={styles.target}
          accessibilityRole="button"
          accessibilityLabel={volume > 0 ? 'Sesi kapat' : 'Sesi aç'}
          testID="custom_player_controls.mute.button"
        >
          <View style={pill}>
            <BarBlur />
            <PlayerIcons
              name={volume > 0 ? 'volume-up' : 'volume-off'}
              size={16}
              color={iconColor}
            />
          </View>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Skips, play and pause, larger than any other target, and the progress bar with the times over
 * it. The bar is drawn as high as before, in the middle of the buttons' row.
 */
export function ControlsBottomBar({
  controls,
  look,
  bottomInset,
  onWrap,
}: {
  controls: PlayerControlsController;
  look: BarLook;
  /** Kept clear of the screen's edge in full screen. */
  bottomInset: number;
  /** Told whether the bar took a second row. */
  onWrap: (wrapped: boolean) => void;
}) {
  const { barHeight, barMargin, iconColor } = look;
  const v = controls.value;
  const target = largeTarget(look);
  return (
    <Animated.View
      style={[
        styles.bottomBar,
        look.narrow && styles.narrowBottomBar,
        { minHeight: target, margin: barMargin, marginBottom: barMargin + bottomInset },
        look.fadeStyle,
      ]}
      pointerEvents={look.hidden ? 'none' : 'box-none'}
      onLayout={(e) => onWrap(e.nativeEvent.layout.height > mainTarget * 1.5)}
      testID="custom_player_controls.bottom.bar"
    >
      <View
        style={[
          styles.strip,
          // Drawn as thin as before inside the finger-high row, over every row when it wraps.
          { top: (target - barHeight) / 2, bottom: (target - barHeight) / 2 },
          { backgroundColor: look.backgroundColor },
        ]}
        pointerEvents="none"
      >
        <BarBlur />
      </View>
      <SkipButton
        direction="back"
        color={iconColor}
        onPress={() => controls.skipBack()}
        target={target}
      />
      <Pressable
        onPress={() => controls.playPause()}
        accessibilityRole="button"
        accessibilityLabel={v.isPlaying ? 'Duraklat' : 'Oynat'}
        testID="custom_player_controls.play_pause.button"
        style={targetBox(target)}
      >
        <PlayerIcons
          name={v.isPlaying ? 'pause' : 'play-arrow'}
          size={barHeight - 6}
          color={iconColor}
        />
      </Pressable>
      <SkipButton
        direction="forward"
        color={iconColor}
        onPress={() => controls.skipForward()}
        target={target}
      />
      <View style={[styles.progress, look.narrow && styles.narrowProgress]}>
        <ProgressBar
          value={v}
          onSeek={(ms) => controls.seekTo(ms)}
          onDragStart={(wasPlaying) => controls.dragStart(wasPlaying)}
          onDragUpdate={() => controls.dragUpdate()}
          onDragEnd={(wasPlaying) => controls.dragEnd(wasPlaying)}
        />
        <View style={[styles.times, { top: (target - 30) / 2 + 1 }]} pointerEvents="none">
          <Text
            style={[styles.time, { color: iconColor }]}
            testID="custom_player_controls.position.text"
          >
            {formatTime(v.position)}
          </Text>
          <Text
            style={[styles.time, { color: iconColor }]}
            testID="custom_player_controls.remaining.text"
          >
            {'-' + formatTime(Math.max(0, v.duration - v.position))}
          </Text>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // Full screen on the first row, the others on the second at the right.
  narrowTopBar: { minHeight: childTarget, flexWrap: 'wrap', rowGap },
  group: { flexDirection: 'row', alignItems: 'center', gap: targetGap },
  narrowGroup: { marginLeft: 'auto' },
  target: targetBox(childTarget),
  button: { borderRadius: 10, justifyContent: 'center', alignItems: 'center' },
  blur: { ...StyleSheet.absoluteFill, borderRadius: 10, overflow: 'hidden' },
  bottomBar: {
    flexDirection: 'row',
    // A narrow or zoomed screen takes what does not fit to a second row.
    flexWrap: 'wrap',
    rowGap,
    alignItems: 'center',
    paddingHorizontal: 4,
    gap: targetGap,
  },
  // The three buttons in the middle of the first row, the progress bar below them.
  narrowBottomBar: { paddingHorizontal: 0, justifyContent: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, borderRadius: 10, overflow: 'hidden' },
  speedIcon: { transform: [{ scaleY: -1 }, { rotate: '144deg' }] },
  progress: { flex: 1, height: mainTarget, justifyContent: 'center', marginHorizontal: 4 },
  narrowProgress: { flexBasis: '100%', height: childTarget },
  // Over the progress bar's track, inside the drawn strip.
  times: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  time: { fontSize: 12 },
});
