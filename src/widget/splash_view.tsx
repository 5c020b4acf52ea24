import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { theme } from '@/theme';
import { images } from '@/widget/images';

/** The full-screen splash picture with the logo over it. */
export function SplashView() {
  const { width } = useWindowDimensions();
  const logoWidth = width - 40;
  return (
    <View style={styles.root} testID="splash_view.root.view">
      <Image source={images.zemin} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <Image
        source={images.logoYatay}
        style={{ width: logoWidth, height: logoWidth * 0.35 }}
        resizeMode="contain"
        accessibilityLabel="Tilvako"
        // The logo is the one heading of a screen that shows no title.
        accessibilityRole="header"
        accessible
        testID="splash_view.logo.image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.primary },
});
