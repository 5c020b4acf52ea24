import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenProps } from '@/helper/navigation';
import { holdBack } from '@/platform/history';
import { theme } from '@/theme';
import { DialogView } from '@/widget/a11y/dialog_view';
import { useReducedMotion } from '@/widget/a11y/reduced_motion';
import { images } from '@/widget/images';
import { SearchWidget } from '@/widget/search_widget';
import { reach } from '@/widget/a11y/touch_target';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';

const slideMs = 400;

/** "/searchDialog": the box slides in from the left over a dim barrier that a tap does not close. */
export function SearchDialog({ navigation }: ScreenProps<'/searchDialog'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A result's player over it takes the keyboard.
  const isFocused = useIsFocused();
  const still = useReducedMotion();
  const [slide] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (still) {
      slide.setValue(1);
      return;
    }
    Animated.timing(slide, {
      toValue: 1,
      duration: slideMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [slide, still]);
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  useEffect(
    () =>
      holdBack(() => {
        if (!navigation.isFocused()) return false;
        close();
        return true;
      }),
    [navigation, close],
  );

  const innerHeight = height - insets.top - insets.bottom;
  return (
    <DialogView
      onEscape={close}
      active={isFocused}
      style={styles.barrier}
      testID="search_dialog.barrier.view"
    >
      <Animated.View
        style={[styles.fill, { paddingTop: insets.top, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label="Arama"
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="search_dialog.scroll.view"
        >
          <ImageBackground
            source={images.beyazZemin}
            resizeMode="stretch"
            style={[styles.box, { width: width * 0.95, minHeight: innerHeight * 0.97 }]}
            imageStyle={styles.boxImage}
            testID="search_dialog.box.view"
          >
            <SearchWidget />
          </ImageBackground>
          <Pressable
            onPress={close}
            // A zoomed screen has no room beside the logo: the close goes to the corner above it.
            style={[styles.exit, isNarrowScreen(width) && styles.exitCorner]}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            testID="search_dialog.close.button"
          >
            <Image
              source={images.exit}
              style={styles.exitImage}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
        </ScrollView>
      </Animated.View>
    </DialogView>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: theme.lightScrim },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  box: {
    backgroundColor: theme.surface,
    borderTopRightRadius: 50,
    overflow: 'hidden',
  },
  boxImage: { borderTopRightRadius: 50 },
  exit: { position: 'absolute', top: 68, right: 50, ...reach(20, 20) },
  exitCorner: { top: 14, right: 14 },
  exitImage: { width: 20, height: 20 },
});
