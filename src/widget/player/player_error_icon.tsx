import { PlayerIcons } from '@/widget/player_icons';
import { theme } from '@/theme';

/** What the video area shows for a video that cannot be played. */
export function PlayerErrorIcon() {
  return (
    <PlayerIcons
      name="error-outline"
      size={42}
      color={theme.playerControlTint}
      testID="custom_player_controls.error.icon"
      accessibilityRole="image"
      accessibilityLabel="Video oynatılamıyor"
    />
  );
}
