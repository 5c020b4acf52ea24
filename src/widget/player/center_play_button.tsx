/*
 * Draws one round button over the video, with its icon and spoken label chosen by the same order
 * of tests. Visibility runs through the fade, and nothing is mounted once that reports `gone`.
 */
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useFade } from '@/widget/player/use_fade';
import { PlayerIcons } from '@/widget/player_icons';

/** The round button in the middle of a paused video: replay once finished, else play or pause. */
export function CenterPlayButton({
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
  const fade = useFade(show);
  // While the button fades out it stays mounted, but `show` is already false, so touches pass
  // through it.
  if (fade.gone) return null;
  // `finished` is tested first: with both flags true the icon is `replay`, not `pause`.
  const icon = finished ? 'replay' : playing ? 'pause' : 'play-arrow';
  return (
    <Animated.View style={fade.style} pointerEvents={show ? 'auto' : 'none'}>
      <Pressable
        onPress={onPress}
        style={[styles.button, { backgroundColor }]}
        accessibilityRole="button"
        accessibilityLabel={finished ? 'Baştan oynat' : playing ? 'Duraklat' : 'Oynat'}
        testID="custom_player_controls.center.button"
      >
        <PlayerIcons name={icon} size={32} color={iconColor} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 40, padding: 12 },
});
