import { useRef, useState } from 'react';
import { GestureResponderEvent, LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { PlayerValue } from '@/helper/player/video_player_controller';
import { formatTime } from '@/helper/player/time_text';
import { theme } from '@/theme';
import { childTarget } from '@/widget/a11y/touch_target';

/** The scrubbing bar: played, buffered and the handle; a tap seeks, a drag pauses and seeks on release. */
export function ProgressBar({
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
  const nowSeconds = Math.trunc(shown / 1000);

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
      // The aria values reach the browser too; a slider without a current value is an error there.
      // One element VoiceOver and TalkBack stop on, or the phones skip the bar.
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Video ilerlemesi"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.trunc(value.duration))}
      aria-valuenow={nowSeconds}
      aria-valuetext={formatTime(nowSeconds)}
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

/** The room under the track. */
const trackBottom = 14;

const styles = StyleSheet.create({
  // A child's finger high; the track stays thin, low in it, under the times that stand over it.
  // Never squeezed to nothing: with no room beside the buttons it goes to the bar's next row.
  progress: {
    flex: 1,
    minWidth: 60,
    height: childTarget,
    justifyContent: 'flex-end',
    paddingBottom: trackBottom,
  },
  track: {
    height: 5,
    borderRadius: 2.5,
    backgroundColor: theme.progressBarTrack,
    overflow: 'hidden',
  },
  trackPart: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: theme.progressBarBuffered },
  played: { backgroundColor: theme.progressBarPlayed },
  handle: {
    position: 'absolute',
    top: childTarget - trackBottom - 2.5 - 6,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: theme.playerControlTint,
    shadowColor: theme.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
