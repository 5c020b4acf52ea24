import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/theme';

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
        <MaterialIcons name="exit-to-app" size={20} color="#FFFFFF" />
      </View>
      <Text style={styles.text} numberOfLines={2}>
        {'Uygulamadan\nÇık'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  signOut: { position: 'absolute', right: 10, alignItems: 'center', width: 80 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: '#FFFFFF',
    fontSize: 10,
    fontFamily: fonts.normal,
    textAlign: 'center',
    marginTop: 4,
  },
});
