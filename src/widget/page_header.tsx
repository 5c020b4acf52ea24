import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { images } from '@/widget/images';
import { childTarget } from '@/widget/a11y/touch_target';

/** The header of the player and the category page: the menu button and the logo in the middle. */
export const PageHeader = memo(function PageHeader({
  onMenu,
  testID = 'page_header',
}: {
  onMenu?: () => void;
  testID?: string;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.menuButton}
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel="Menü"
        testID={`${testID}.menu.button`}
      >
        {/* The button carries the label; its picture is decoration. */}
        <Image
          source={images.hemburgerMenu}
          style={styles.menuIcon}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Pressable>
      <View style={styles.logoBox} pointerEvents="none">
        <Image
          source={images.logoYatay}
          // Centred, and on a zoomed narrow screen no wider than the room the menu button leaves.
          style={{ height: height * 0.06, width: Math.min(width * 0.5, width - 2 * menuRight) }}
          contentFit="contain"
          accessibilityLabel="Tilvako"
        />
      </View>
    </View>
  );
});

/** Where the menu button's target ends, a small gap included. */
const menuRight = 22 - (childTarget - 30) / 2 + childTarget + 4;

const styles = StyleSheet.create({
  header: { height: 50, width: '100%', paddingLeft: 22, justifyContent: 'center' },
  // A child's target around the small picture, which stays where it was drawn.
  menuButton: {
    position: 'absolute',
    left: 22 - (childTarget - 30) / 2,
    top: 12 - (childTarget - 24) / 2,
    width: childTarget,
    height: childTarget,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  menuIcon: { width: 30, height: 24 },
  logoBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
