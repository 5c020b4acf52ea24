import { StyleSheet, Text } from 'react-native';

/**
 * A space that takes no room, at the end of a text that a block beside it follows: the browser
 * joins the words of neighbouring blocks when it reads a control's text, so "A" and "Ada" would
 * read "AAda". Nest it in the text it ends, or put it beside the text in its block; not at the
 * end of a one-line text, which drops a space there.
 */
export function WordGap() {
  return <Text style={styles.gap}> </Text>;
}

const styles = StyleSheet.create({
  gap: { fontSize: 0 },
});
