import { Image } from 'expo-image';
import { ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  ImageBackground,
  ImageSourcePropType,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { theme } from '@/theme';
import { useReducedMotion } from '@/widget/a11y/reduced_motion';
import { DialogClose, DialogHandle, showDialog } from '@/widget/dialog/dialog_host';
import { images } from '@/widget/images';
import { childTarget } from '@/widget/a11y/touch_target';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';

/** How long a panel takes to slide in from the left edge. */
export const slideInMs = 400;

function SlideFromLeft({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const still = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(still ? 0 : -width));
  useEffect(() => {
    if (still) {
      offset.setValue(0);
      return undefined;
    }
    const run = Animated.timing(offset, {
      toValue: 0,
      duration: slideInMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [offset, still]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Opens a full-screen panel over the current screen: the screen behind is dimmed with black at
 * half opacity, the panel slides in from the left, and a tap on the dimmed part does not close it.
 * Every side-menu panel and the favourites open through here.
 */
export function showSlidePanel(
  render: (close: DialogClose<void>) => ReactNode,
  options: { label: string; testID?: string },
): DialogHandle<void> {
  return showDialog<void>((close) => <SlideFromLeft>{render(close)}</SlideFromLeft>, {
    placement: 'fill',
    transparent: true,
    barrierDismissible: false,
    barrierColor: theme.lightScrim,
    label: options.label,
    testID: options.testID,
  });
}

/**
 * The frame the slide-in panels share: 95 % of the screen wide and as high as it, the top-right
 * corner rounded, on a picture or a colour, with the close picture near the screen's top right.
 */
export function SidePanel({
  background,
  backgroundColor,
  closeSize = 20,
  onClose,
  testID,
  children,
}: {
  background?: ImageSourcePropType;
  backgroundColor?: string;
  closeSize?: number;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const size = { width: width * 0.95, height };
  // A narrow or zoomed screen has the panel's title where the close button stands: it goes to
  // the corner above it.
  return (
    <View style={StyleSheet.absoluteFill} testID={`${testID}.panel.view`}>
      {background ? (
        <ImageBackground
          source={background}
          resizeMode="stretch"
          style={[styles.panel, size]}
          imageStyle={styles.corner}
        >
          {children}
        </ImageBackground>
      ) : (
        <View style={[styles.panel, size, { backgroundColor }]}>{children}</View>
      )}
      <Pressable
        onPress={onClose}
        style={closeTarget(closeSize, isNarrowScreen(width))}
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        testID={`${testID}.close.button`}
      >
        <Image
          source={images.exit}
          style={{ width: closeSize, height: closeSize }}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Pressable>
    </View>
  );
}

/**
 * The close picture where it always was, inside a child's target grown up and to the right,
 * towards the panel's corner and away from the title beside it.
 */
function closeTarget(closeSize: number, narrow: boolean) {
  // Narrow or zoomed, the title stands where the button does: it goes to the corner above.
  const [top, right] = narrow ? [10, 16] : [68, 50];
  const grow = Math.max(0, childTarget - closeSize);
  // The picture stays where it was drawn; the finger's box grows around it, inside the panel.
  const up = Math.min(grow, top);
  const side = Math.min(grow, right);
  return [
    styles.close,
    {
      top: top - up,
      right: right - side,
      paddingTop: up,
      paddingRight: side,
      paddingBottom: grow - up,
      paddingLeft: grow - side,
    },
  ];
}

const styles = StyleSheet.create({
  panel: { borderTopRightRadius: 50, overflow: 'hidden' },
  corner: { borderTopRightRadius: 50 },
  close: { position: 'absolute', top: 68, right: 50 },
});
