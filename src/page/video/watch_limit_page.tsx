import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { askParent } from '@/helper/parental_gate';
import type { WatchLimit } from '@/helper/watch_limit';
import { fonts, theme } from '@/theme';
import { type DialogHandle, showDialog } from '@/widget/dialog/dialog_host';
import { images } from '@/widget/images';

/** The page's heading, and the screen's title while it shows. */
export const watchLimitTitle = 'Bugünlük bu kadar!';

export type WatchLimitPageProps = {
  watchLimit: WatchLimit;
  /** Leaves for the profile list, where another child's profile has its own time. */
  openProfiles: () => void;
};

/**
 * Today's watching time is over: a friendly page for the child, with one way on for a parent,
 * through the gate, to more time, no limit today or another profile.
 */
export function WatchLimitPage({ watchLimit, openProfiles }: WatchLimitPageProps) {
  const [parentIn, setParentIn] = useState(false);
  const asking = useRef(false);
  const heading = useRef<View>(null);
  // A short screen keeps the buttons in sight under a smaller picture.
  const { height } = useWindowDimensions();
  const pictureSize = height < 700 ? 120 : 180;

  // The page takes the focus from the player it covers.
  useEffect(() => {
    (heading.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);

  async function onParent() {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await askParent('limit.parent')) setParentIn(true);
    } finally {
      asking.current = false;
    }
  }

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="watch_limit_page.root.view"
    >
      <Image
        source={images.uykuAy}
        style={{ width: pictureSize, height: pictureSize }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <View ref={heading} tabIndex={-1}>
        <Text style={styles.title} accessibilityRole="header">
          {watchLimitTitle}
        </Text>
      </View>
      <Text style={styles.text}>
        Bugün çok güzel videolar izledin. Şimdi gözlerini dinlendirme zamanı. Yarın yeni videolarla
        görüşürüz!
      </Text>
      {parentIn ? (
        <View style={styles.choices}>
          <LimitButton
            text="15 dakika daha"
            onPress={() => void watchLimit.addTime()}
            testID="watch_limit_page.more.button"
          />
          <LimitButton
            text="Bugün için sınırı kaldır"
            onPress={() => void watchLimit.liftToday()}
            testID="watch_limit_page.lift.button"
          />
          <LimitButton
            text="Profil değiştir"
            quiet
            onPress={openProfiles}
            testID="watch_limit_page.profiles.button"
          />
        </View>
      ) : (
        <LimitButton
          text="Ebeveyn"
          quiet
          onPress={() => void onParent()}
          testID="watch_limit_page.parent.button"
        />
      )}
    </ScrollView>
  );
}

function LimitButton({
  text,
  quiet = false,
  onPress,
  testID,
}: {
  text: string;
  quiet?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        quiet && styles.quietButton,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={[styles.buttonText, quiet && styles.quietText]}>{text}</Text>
    </Pressable>
  );
}

/** Puts the page over the whole app; the back action does not take it away. */
export function showWatchLimitPage(props: WatchLimitPageProps): DialogHandle<void> {
  return showDialog<void>(() => <WatchLimitPage {...props} />, {
    placement: 'fill',
    backDismissible: false,
    barrierColor: theme.limitBackground,
    label: watchLimitTitle,
    testID: 'watch_limit_page.dialog',
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    gap: 16,
  },
  title: {
    color: theme.textOnDark,
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: 26,
    textAlign: 'center',
  },
  text: {
    maxWidth: 420,
    color: theme.textOnDark,
    fontFamily: fonts.normal,
    fontSize: 17,
    lineHeight: 25,
    textAlign: 'center',
  },
  choices: { alignSelf: 'stretch', alignItems: 'center', gap: 12 },
  button: {
    minWidth: 220,
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 26,
    backgroundColor: theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quietButton: { backgroundColor: theme.clear, borderWidth: 2, borderColor: theme.textOnDark },
  pressed: { opacity: 0.8 },
  buttonText: { color: theme.limitButtonText, fontFamily: fonts.bold, fontSize: 16 },
  quietText: { color: theme.textOnDark },
});
