import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mainTarget, targetBox } from '@/widget/a11y/touch_target';
import { PlayerIcons } from '@/widget/player_icons';

/** A 15-second skip, drawn as a turning arrow with "15" inside it. */
export function SkipButton({
  direction,
  color,
  onPress,
  target = mainTarget,
}: {
  direction: 'back' | 'forward';
  color: string;
  onPress: () => void;
  /** The side of its tap area. */
  target?: number;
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
      style={targetBox(target)}
    >
      <View>
        <PlayerIcons
          name="replay"
          size={18}
          color={color}
          style={back ? undefined : styles.mirrored}
        />
        <Text style={[styles.mark, { color }]}>15</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  mark: {
    position: 'absolute',
    top: 5,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 6,
    fontWeight: '700',
  },
});
