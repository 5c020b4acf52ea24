import { StyleSheet, Text } from 'react-native';

/**
 * The heading of a screen that shows no title of its own (a framed page, the bar alone): read by
 * a screen reader, not drawn.
 */
export function HiddenHeading({ text }: { text: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
