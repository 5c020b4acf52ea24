import { Image } from 'expo-image';
import { memo } from 'react';
import { ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppContext } from '@/helper/app_context';
import { useAppContext } from '@/widget/context_provider';
import { failureMessage } from '@/helper/failure';
import { useIsMounted } from '@/helper/mount_guard';
import { replaceRoute } from '@/helper/navigation';
import { behindGate } from '@/helper/parental_gate';
import { VideoService } from '@/service/video_service';
import { theme } from '@/theme';
import { showSearchDialog } from '@/widget/dialog/open_search';
import { openPanel } from '@/widget/dialog/panels';
import { images } from '@/widget/images';
import { showToast } from '@/widget/toast';
import { childTarget, targetGap } from '@/widget/a11y/touch_target';
import { HiddenHeading } from '@/widget/a11y/hidden_heading';

/** One picture button of the bar; `onTap` gets the button's place. */
export function BottomBarItemS({
  imagePath,
  size = 35,
  index,
  onTap,
  label,
}: {
  imagePath: ImageSourcePropType;
  size?: number;
  index: number;
  onTap: (index: number) => void;
  label: string;
}) {
  return (
    <Pressable
      style={styles.item}
      onPress={() => onTap(index)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`bottom_bar.${buttonNames[index]}.button`}
    >
      <Image
        source={imagePath}
        style={{ width: size, height: size }}
        contentFit="contain"
        accessibilityLabel=""
      />
    </Pressable>
  );
}

const buttonNames = ['home', 'category', 'favorite', 'search', 'profile'];

const buttons: { image: ImageSourcePropType; label: string }[] = [
  { image: images.bottomHome, label: 'Ana sayfa' },
  { image: images.bottomKategori, label: 'Kategoriler' },
  { image: images.bottomFavorilistesi, label: 'Favoriler' },
  { image: images.bottomArama, label: 'Arama' },
  { image: images.bottomProfil, label: 'Hesabım' },
];

/**
 * The five picture buttons under the player and the category page. Each runs the host's
 * `beforeNavigate` first (the player pauses there), then acts. Not drawn again with its host
 * unless its own inputs change.
 */
export const BottomBar = memo(function BottomBar({
  appContext: _appContext,
  beforeNavigate,
  videoService,
}: {
  appContext: AppContext;
  beforeNavigate?: () => void;
  videoService?: VideoService;
}) {
  const isMounted = useIsMounted();

  // The bar's own request: the profile's home video, without the push registration of the shared flow.
  async function home() {
    try {
      const id = await (videoService ?? new VideoService()).forMe();
      if (isMounted()) replaceRoute('/videoPlayer', { videoId: id });
    } catch (error) {
      if (isMounted()) showToast(failureMessage(error), 'redAccent');
    }
  }

  function onTap(index: number) {
    if (index === 4) {
      // The parent's account: the gate first, so giving up leaves the video playing.
      void behindGate('bottom_bar.account', () => {
        beforeNavigate?.();
        return openPanel('account');
      });
      return;
    }
    beforeNavigate?.();
    switch (index) {
      case 0:
        void home();
        break;
      case 1:
        openPanel('categories');
        break;
      case 2:
        openPanel('favorites');
        break;
      case 3:
        showSearchDialog();
        break;
    }
  }

  return (
    <View style={styles.bar} testID="bottom_bar.bar.view">
      {/* expo-image's: on the web, React Native's background picture watches its own size and
          measures itself once more after every mount, a forced layout the bar does not need. */}
      <Image
        source={images.bottomBar}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessibilityLabel=""
      />
      {/* On a screen too narrow for five finger-sized buttons the row scrolls sideways. */}
      <ScrollView
        horizontal
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        testID="bottom_bar.row.view"
      >
        {buttons.map((b, i) => (
          <BottomBarItemS key={i} imagePath={b.image} index={i} onTap={onTap} label={b.label} />
        ))}
      </ScrollView>
    </View>
  );
});

/** "/bottomBar": the bar alone, without a hook. */
export function BottomBarPage() {
  const appContext = useAppContext();
  return (
    <View style={styles.page}>
      <HiddenHeading text="Ana Sayfa" />
      <BottomBar appContext={appContext} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 110, width: '100%', backgroundColor: theme.bottomBar, paddingTop: 50 },
  // Room between the five targets, so a finger does not take the next one.
  row: { height: 60, flexGrow: 0 },
  rowContent: { flexGrow: 1, gap: targetGap },
  item: { flex: 1, minWidth: childTarget, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, justifyContent: 'flex-end' },
});
