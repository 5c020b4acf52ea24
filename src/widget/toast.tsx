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
      <Text style={styles.text}>{text1}</Text>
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
  text: { color: '#FFFFFF', fontSize: 14, fontFamily: fonts.normal, textAlign: 'center' },
});
