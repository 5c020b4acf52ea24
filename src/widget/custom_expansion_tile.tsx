import { MaterialIcons } from '@/widget/material_icons';
import { ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

/** How long a row takes to unfold or fold. */
export const expansionMs = 200;

const unselectedIconColor = theme.unselectedIcon;

const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

/**
 * A row whose header unfolds its children in 200 ms, with an arrow that turns half a round.
 * Folded children are not built at all; they stay in the layout while the row folds. A long
 * list may hold the rows under the header itself: it then says whether the row is `expanded`,
 * hears of taps through `onExpandedChange` (and follows them), and gives no children.
 */
export function CustomExpansionTile({
  title,
  children,
  initiallyExpanded = false,
  expanded,
  onExpandedChange,
  childrenIndent = 8,
  accessibilityLabel,
  testID = 'custom_expansion_tile',
}: {
  title: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
  childrenIndent?: number;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const [ownExpanded, setOwnExpanded] = useState(initiallyExpanded);
  const _isExpanded = expanded ?? ownExpanded;
  // Shown while open or while the fold runs; cleared once the fold has finished.
  const [childrenShown, setChildrenShown] = useState(_isExpanded);
  const [_controller] = useState(() => new Animated.Value(_isExpanded ? 1 : 0));
  const [childHeight, setChildHeight] = useState(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => running.current?.stop(), []);

  function _handleTap() {
    const next = !_isExpanded;
    if (expanded === undefined) setOwnExpanded(next);
    onExpandedChange?.(next);
    if (next) setChildrenShown(true);
    running.current?.stop();
    const run = Animated.timing(_controller, {
      toValue: next ? 1 : 0,
      duration: expansionMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    running.current = run;
    run.start(({ finished }) => {
      if (finished && !next) setChildrenShown(false);
    });
  }

  const _iconTurns = _controller.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
  });
  const _iconColor = _controller.interpolate({
    inputRange: [0, 1],
    outputRange: [unselectedIconColor, theme.primary],
  });
  const height = _controller.interpolate({ inputRange: [0, 1], outputRange: [0, childHeight] });

  return (
    <View testID={`${testID}.tile.view`}>
      <Pressable
        onPress={_handleTap}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={_isExpanded}
        testID={`${testID}.header.button`}
      >
        <View style={styles.title}>{title}</View>
        <View style={styles.icon}>
          <Animated.View style={{ transform: [{ rotate: _iconTurns }] }}>
            <AnimatedIcon name="expand-more" size={24} style={{ color: _iconColor }} />
          </Animated.View>
        </View>
      </Pressable>
      {childrenShown && children !== undefined ? (
        <Animated.View style={[styles.clip, { height }]}>
          <View
            style={[styles.children, { paddingLeft: childrenIndent }]}
            onLayout={(e) => setChildHeight(e.nativeEvent.layout.height)}
            testID={`${testID}.children.view`}
          >
            {children}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 4 },
  icon: { flex: 1, alignItems: 'center' },
  clip: { overflow: 'hidden' },
  children: { position: 'absolute', left: 0, right: 0, top: 0 },
});
