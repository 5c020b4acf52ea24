import { StyleSheet, Text } from 'react-native';

import { fieldErrorText } from '@/theme';

/** The error under a date field, in the look of the form fields' own errors. */
export function DateFieldError({ text, testID }: { text?: string | null; testID?: string }) {
  if (!text) return null;
  return (
    <Text style={styles.error} testID={testID?.replace(/\.input$/, '.error.text')}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: fieldErrorText,
});
