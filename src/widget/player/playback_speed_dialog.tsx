/*
 * Shows the playback speeds in a sheet over a dimmed screen and reports through a single callback
 * how it was left. It keeps no state: the parent owns `visible` and must turn it false after
 * `onClose`, or the sheet stays open.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { playbackSpeeds, speedLabel } from '@/helper/player/playback_speeds';
import { theme } from '@/theme';
import { DialogView } from '@/widget/a11y/dialog_view';
import { useReducedMotion } from '@/widget/a11y/reduced_motion';
import { PlayerIcons } from '@/widget/player_icons';
import { childTarget } from '@/widget/a11y/touch_target';

/** The speed sheet from the bottom; closing without a choice hands back undefined. */
export function PlaybackSpeedDialog({
  visible,
  selected,
  onClose,
}: {
  visible: boolean;
  /**
   * Compared with `===`, so the tick appears only when this is exactly one of `playbackSpeeds`.
   */
  selected: number;
  /**
   * Gets a number for a pressed row, even the one already ticked, and undefined for the system's
   * back action, Escape or a tap outside.
   */
  onClose: (speed: number | undefined) => void;
}) {
  // With reduced motion the sheet appears in place instead of sliding up.
  const still = useReducedMotion();
  // The barrier comes before the sheet, so the sheet lies over it and a tap on the sheet's own
  // padding does not close the dialog. The barrier is kept out of the tab order and the screen
  // reader's path, which leaves the rows as the stops.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={still ? 'none' : 'slide'}
      onRequestClose={() => onClose(undefined)}
      accessibilityLabel="Oynatma hızı"
    >
      <DialogView onEscape={() => onClose(undefined)} style={StyleSheet.absoluteFill}>
        <Pressable
          style={styles.barrier}
          onPress={() => onClose(undefined)}
          accessible={false}
          tabIndex={-1}
        />
        <View style={styles.sheet} testID="custom_player_controls.speed.sheet">
          {playbackSpeeds.map((speed) => (
            <Pressable
              key={speed}
              onPress={() => onClose(speed)}
              style={styles.row}
              accessibilityRole="button"
              accessibilityState={{ selected: speed === selected }}
              testID={`custom_player_controls.speed_${speedLabel(speed)}.button`}
            >
              {speed === selected ? (
                <PlayerIcons
                  name="check"
                  size={20}
                  color={theme.primary}
                  style={styles.check}
                  testID="custom_player_controls.speed_check.icon"
                />
              ) : null}
              <Text style={styles.text}>{speedLabel(speed)}</Text>
            </Pressable>
          ))}
        </View>
      </DialogView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: theme.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.surface,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    minHeight: childTarget,
  },
  check: { marginRight: 8 },
  text: { fontSize: 16, color: theme.text },
});
