import { StyleSheet, Text, View } from 'react-native';
import { theme } from '@/theme';

/** One cue over the video, larger in full screen. */
function SubtitleBox({ text, isFullScreen }: { text: string; isFullScreen: boolean }) {
  return (
    <View style={styles.subtitleBox} pointerEvents="none">
      <Text
        style={[styles.subtitleText, { fontSize: isFullScreen ? 20 : 16 }]}
        testID="video_player.subtitle.text"
      >
        {text}
      </Text>
    </View>
  );
}

/** How the player view draws the cue of the moment. */
export const subtitleBuilder = (text: string, isFullScreen: boolean) => (
  <SubtitleBox text={text} isFullScreen={isFullScreen} />
);

const styles = StyleSheet.create({
  subtitleBox: {
    backgroundColor: theme.subtitleBackground,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  subtitleText: { color: theme.textOnDark, textAlign: 'center' },
});
