import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keptPicture } from '@/platform/pictures';
import { fonts, theme } from '@/theme';
import { images } from '@/widget/images';

/** Shown instead of a framed screen while no network interface is up. */
export function NoInternetWidget() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root} testID="no_internet_widget.root.view">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          Bağlantı yok
        </Text>
      </View>
      <View style={styles.center}>
        <Image
          source={keptPicture(images.noConnect)}
          style={styles.picture}
          resizeMode="contain"
          testID="no_internet_widget.picture.image"
        />
        <Text style={styles.text}>Bağlantı hatası oluştu.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.background },
  bar: { backgroundColor: theme.primary, elevation: 4 },
  title: {
    height: 56,
    lineHeight: 56,
    paddingHorizontal: 16,
    // White on the pink bar reads at under 2:1.
    color: theme.panelText,
    fontSize: 20,
    fontFamily: fonts.bold,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 150 },
  text: {
    marginTop: 16,
    fontSize: 16,
    fontFamily: fonts.normal,
    textAlign: 'center',
    color: theme.secondaryText,
  },
});
