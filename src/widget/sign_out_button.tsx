import { MaterialIcons } from '@/widget/material_icons';
import { LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, theme } from '@/theme';

/**
 * How far in from the screen's right edge the block reaches, with a little room: a picture
 * centred beside it must stay within the screen less twice this, or go below the block.
 */
export const signOutReach = 10 + 80 + 6;

/**
 * The small round "Uygulamadan Çık" button at the top right of the account pages: one button
 * holding its picture and its text, so a screen reader names it once.
 */
export function SignOutButton({
  top,
  onPress,
  onLayout,
  testID,
}: {
  /** Distance from the top of the screen. */
  top: number;
  onPress: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.signOut, { top }]}
      accessibilityRole="button"
      accessibilityLabel="Uygulamadan Çık"
      testID={testID}
    >
      <View style={styles.icon}>
        <MaterialIcons name="exit-to-app" size={20} color={theme.iconOnDark} />
      </View>
      <View style={styles.label}>
        <Text style={styles.text}>{'Uygulamadan\nÇık'}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Drawn before the screen's content, for the keyboard's order, and still above it.
  signOut: { position: 'absolute', right: 10, alignItems: 'center', width: 80, zIndex: 1 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.iconDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The light pink of the code page does not carry white text alone.
  label: {
    marginTop: 4,
    paddingHorizontal: 4,
    borderRadius: 6,
    backgroundColor: theme.textShadeStrong,
  },
  text: { color: theme.textOnDark, fontSize: 10, fontFamily: fonts.normal, textAlign: 'center' },
});
