import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { fonts, theme } from '@/theme';

/** The four toast backgrounds of the app. */
export type ToastColor = 'redAccent' | 'red' | 'green' | 'black';

export const toastColors: Record<ToastColor, string> = {
  redAccent: theme.redAccent,
  red: theme.red,
  green: theme.green,
  black: '#000000',
};

// White reads at only about 3:1 on the red and green backgrounds; black reads at 5.7:1 or more.
const textColors: Record<ToastColor, string> = {
  redAccent: '#000000',
  red: '#000000',
  green: '#000000',
  black: '#FFFFFF',
};

/** A short message at the bottom of the screen. */
export function showToast(message: string, color: ToastColor = 'black'): void {
  Toast.show({ type: color, text1: message, position: 'bottom', visibilityTime: 2500 });
}

function ToastBody({ text1, type }: ToastConfigParams<unknown> & { type: ToastColor }) {
  return (
    <View
      style={[styles.toast, { backgroundColor: toastColors[type] }]}
      testID={`toast.${type}.text`}
      accessibilityRole="alert"
    >
      <Text style={[styles.text, { color: textColors[type] }]}>{text1}</Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  redAccent: (p) => <ToastBody {...p} type="redAccent" />,
  red: (p) => <ToastBody {...p} type="red" />,
  green: (p) => <ToastBody {...p} type="green" />,
  black: (p) => <ToastBody {...p} type="black" />,
};

/** Mount once, last, inside the root. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  text: { fontSize: 14, fontFamily: fonts.normal, textAlign: 'center' },
});
