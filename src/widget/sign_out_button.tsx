import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/theme';

/** The small round "Uygulamadan Çık" button at the top right of the account pages. */
export function SignOutButton({
  top,
  onPress,
  testID,
}: {
  /** Distance from the top of the screen. */
  top: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={[styles.signOut, { top }]}>
      <Pressable
        onPress={onPress}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Uygulamadan Çık"
        testID={testID}
      >
        <MaterialIcons name="exit-to-app" size={20} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.text} numberOfLines={2}>
        {'Uygulamadan\nÇık'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  signOut: { position: 'absolute', right: 10, alignItems: 'center', width: 80 },
  button: {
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
