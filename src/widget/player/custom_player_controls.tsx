/*
 * Lays the player's controls over the video and joins them to one `PlayerControlsController`, kept
 * for as long as the component is mounted. Touches, pointer moves and keyboard focus go to that
 * controller; its changes and the view controller's come back through `useNotifier` and redraw the
 * bars, the centre and the subtitle. A single `hidden` flag steers the bars' fade, their touches
 * and the subtitle's place. A player error replaces all of it with an icon.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '@/helper/custom_notifier';
import type { CustomPlayerControlsOptions } from '@/helper/player/controls_options';
import { PlayerControlsController } from '@/helper/player/player_controls_controller';
import type { PlayerViewController } from '@/helper/player/player_view_controller';
import { isFinished } from '@/helper/player/video_player_controller';
import { currentCue } from '@/helper/player/web_vtt';
import { isKeyboardFocus } from '@/platform/focus';
import { Spinner } from '@/widget/a11y/spinner';
import { CenterPlayButton } from '@/widget/player/center_play_button';
import {
  type BarLook,
  ControlsBottomBar,
  ControlsTopBar,
  narrowBarsHeight,
} from '@/widget/player/controls_bars';
import { PlaybackSpeedDialog } from '@/widget/player/playback_speed_dialog';
import { PlayerErrorIcon } from '@/widget/player/player_error_icon';
import { useFade } from '@/widget/player/use_fade';
import { mainTarget } from '@/widget/a11y/touch_target';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';

/**
 * Used for the drawn bars and for the exported height below, so the two stay in step. With 5 the
 * height is 3 * 5 + 2 * (2 * `childTarget` + 4), or 4 * `childTarget` + 23.
 */
const barMargin = 5;

/** The picture's least height on a narrow screen, for the bars' two rows each. */
export const narrowControlsHeight = narrowBarsHeight(barMargin);

/** Our own controls over the video: bars, centre button, subtitle slot, speed sheet. */
export function CustomPlayerControls({
  viewController,
  ...options
}: CustomPlayerControlsOptions & { viewController: PlayerViewController }) {
  // One per controls on screen: a new view joins it and keeps the viewer's choices.
  const [controls] = useState(
    () => new PlayerControlsController(viewController, options.showSubtitle),
  );
  // The render reads fields straight from these objects, which are not React state; the three
  // subscriptions make it follow their changes.
  const { hideStuff: hidden } = useNotifier(viewController.controlsHidden);
  useNotifier(viewController);
  useNotifier(controls);
  // The state's initialiser runs once, so a later `viewController` reaches the controller only
  // through `attach`. What `attach` returns serves as the effect's cleanup and runs before the
  // next one is attached.
  useEffect(() => controls.attach(viewController), [controls, viewController]);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // A square window counts as portrait and gets the 30-high bars.
  const landscape = width > height;
  const barHeight = landscape ? 47 : 30;
  // `hidden` stops the bars' touches at once, while `fade.gone` unmounts them only when the fade
  // is over.
  const fade = useFade(!hidden);
  // On a narrow or zoomed screen the bar takes two rows and reaches the middle of the picture:
  // its own play button stands in for the centre one while it shows.
  const [barWrapped, setBarWrapped] = useState(false);

  // This return must stay below every hook above: React needs the same hooks in the same order
  // when an error comes or goes.
  if (controls.value.hasError) {
    return (
      <View style={styles.center} pointerEvents="none">
        <PlayerErrorIcon />
      </View>
    );
  }

  const subtitle = viewController.subtitle;
  // Both bars get this same object, so their sizes and fade cannot drift apart. `narrow` looks at
  // the width alone, apart from `landscape`.
  const look: BarLook = {
    backgroundColor: options.backgroundColor,
    iconColor: options.iconColor,
    barHeight,
    barMargin,
    narrow: isNarrowScreen(width),
    buttonPadding: landscape ? 24 : 16,
    fadeStyle: fade.style,
    hidden,
  };

  // Gives the current cue's drawing or null. The position is compared with null and not tested for
  // truth, since 0 is a valid position and a cue may start there. The slot around it depends on
  // `subtitleOn` instead, so it can stand empty between cues.
  function subtitles(): ReactNode {
    const position = controls.subtitlePosition;
    if (!controls.showSubtitle || position === null || !subtitle) return null;
    const cue = currentCue(subtitle, position);
    if (!cue) return null;
    return viewController.options.subtitleBuilder(cue.text, viewController.isFullScreen);
  }

  // Order matters here: `HitArea` comes first and lies under the column, whose `box-none` lets
  // taps between the bars fall through to it. Once the bottom bar is unmounted, an empty view of
  // `mainTarget` + 10 keeps its room, so the subtitle does not drop to the edge. While hidden, the
  // subtitle moves down by 0.8 of the bar's height: 24 for a bar of 30.
  return (
    <View
      style={StyleSheet.absoluteFill}
      onPointerMove={hidden ? () => controls.cancelAndRestartTimer() : undefined}
      onFocus={(e) => {
        // Focus counts only when `isKeyboardFocus` accepts it, but any blur reports false. In a
        // browser, moving between two buttons therefore sends false and then true.
        if (isKeyboardFocus(e.target)) controls.keyboardFocus(true);
      }}
      onBlur={() => controls.keyboardFocus(false)}
    >
      <HitArea
        controls={controls}
        showPlayButton={options.showPlayButton && (!barWrapped || hidden)}
        backgroundColor={options.backgroundColor}
        iconColor={options.iconColor}
      />
      <View style={styles.column} pointerEvents="box-none">
        {fade.gone ? null : (
          <ControlsTopBar
            controls={controls}
            look={look}
            isFullScreen={viewController.isFullScreen}
            hasSubtitles={subtitle !== undefined && subtitle.length > 0}
            onSubtitleToggle={options.onSubtitleToggle}
          />
        )}
        <View style={styles.spacer} pointerEvents="none" />
        {controls.subtitleOn && subtitle ? (
          <View
            style={[
              styles.subtitleSlot,
              hidden && { transform: [{ translateY: barHeight * 0.8 }] },
            ]}
            pointerEvents="none"
          >
            {subtitles()}
          </View>
        ) : null}
        {fade.gone ? (
          <View style={{ height: mainTarget + 2 * barMargin }} />
        ) : (
          <ControlsBottomBar
            controls={controls}
            look={look}
            bottomInset={viewController.isFullScreen ? insets.bottom : 0}
            onWrap={setBarWrapped}
          />
        )}
      </View>
      <PlaybackSpeedDialog
        visible={controls.speedSheet !== null}
        selected={controls.speedSheet ?? 1}
        onClose={(chosen) => controls.closeSpeedSheet(chosen)}
      />
    </View>
  );
}

/**
 * A tap on the video, and the centre: the buffering indicator or the play button. The tap area
 * lies under the centre, not around it, so no button holds another.
 */
function HitArea({
  controls,
  showPlayButton,
  backgroundColor,
  iconColor,
}: {
  controls: PlayerControlsController;
  /**
   * Permission only: the button also needs a paused video and no drag. A wrapped bottom bar
   * withdraws it until the bars hide.
   */
  showPlayButton: boolean;
  backgroundColor: string;
  iconColor: string;
}) {
  const v = controls.value;
  // Buffering swaps the button out at once, without its fade. The drag test keeps the button from
  // appearing over the picture when scrubbing pauses the video. `box-none` on the centre leaves
  // the space around the button to the tap area.
  return (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => controls.tapVideo()}
        accessible={false}
        // A tap's target only: the keyboard has the buttons.
        tabIndex={-1}
        testID="custom_player_controls.hit_area.view"
      />
      <View style={styles.center} pointerEvents="box-none">
        {controls.isBuffering ? (
          <Spinner
            size="large"
            color={iconColor}
            accessibilityLabel="Yükleniyor"
            testID="custom_player_controls.buffering.indicator"
          />
        ) : (
          <CenterPlayButton
            show={showPlayButton && !v.isPlaying && !controls.isDragging}
            finished={isFinished(v)}
            playing={v.isPlaying}
            backgroundColor={backgroundColor}
            iconColor={iconColor}
            onPress={() => controls.playPause()}
          />
        )}
      </View>
    </>
  );
}

/**
 * `spacer` takes the free height between the bars, which pushes the subtitle slot and the bottom
 * bar to the lower edge.
 */
const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  spacer: { flex: 1 },
  subtitleSlot: { alignItems: 'center', paddingHorizontal: 8, paddingBottom: 4 },
});
