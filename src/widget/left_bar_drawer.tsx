import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { theme } from '@/theme';
import { DialogView } from '@/widget/a11y/dialog_view';
import { useReducedMotion } from '@/widget/a11y/reduced_motion';
import { LeftBar } from '@/widget/lazy_parts';
import { TapGuard } from '@/widget/tap_guard';

/** What the drawer needs of the hosting screen's navigation. */
type Focusable = { addListener(type: 'blur', listener: () => void): () => void };

export type SideMenu = { isOpen: boolean; open: () => void; close: () => void };

/**
 * The open state of a screen's side menu. It closes when the screen leaves the front, so a
 * screen the child comes back to never shows it, and the back key closes it first.
 */
export function useSideMenu(navigation: Focusable): SideMenu {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  useEffect(() => navigation.addListener('blur', close), [navigation, close]);
  useEffect(() => {
    if (!isOpen) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [isOpen]);
  return useMemo(() => ({ isOpen, open, close }), [isOpen, open, close]);
}

/** The side drawer with `LeftBar` in it, over the hosting screen; a tap beside it closes it. */
export function LeftBarDrawer({
  menu,
  beforeNavigate,
}: {
  menu: SideMenu;
  beforeNavigate: () => void;
}) {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(304, width - 56);
  const still = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(still ? 0 : -drawerWidth));

  useEffect(() => {
    if (!menu.isOpen) return undefined;
    if (still) {
      offset.setValue(0);
      return undefined;
    }
    offset.setValue(-drawerWidth);
    const run = Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [menu.isOpen, offset, drawerWidth, still]);

  if (!menu.isOpen) return null;
  return (
    <DialogView
      onEscape={menu.close}
      style={[StyleSheet.absoluteFill, styles.layer]}
      testID="left_bar_drawer.drawer.view"
    >
      {/* It mounts with each opening: the tap after the one that opened it lands on nothing. */}
      <TapGuard>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={menu.close}
          accessible={false}
          tabIndex={-1}
          testID="left_bar_drawer.scrim.view"
        />
        <Animated.View
          style={[styles.drawer, { width: drawerWidth, transform: [{ translateX: offset }] }]}
          accessibilityViewIsModal
          role="dialog"
          aria-label="Menü"
        >
          <LeftBar onClose={menu.close} beforeNavigate={beforeNavigate} />
        </Animated.View>
      </TapGuard>
    </DialogView>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 800 },
  scrim: { backgroundColor: theme.scrim },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: theme.clear },
});
