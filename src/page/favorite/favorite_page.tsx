import { MaterialIcons } from '@/widget/material_icons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image as PlainImage,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import { pushRoute } from '@/helper/navigation';
import { useNotifiers } from '@/widget/notifiers_provider';
import { isKeyboardFocus } from '@/platform/focus';
import { Items } from '@/model/video_model';
import { FavoritePageState } from '@/page/favorite/favorite_page_state';
import { SwipeRow } from '@/page/favorite/swipe_row';
import { FavoriteService } from '@/service/favorite_service';
import { LikeService } from '@/service/like_service';
import { fonts, theme } from '@/theme';
import { SidePanel } from '@/widget/dialog/slide_panel';
import { useImageLoad } from '@/widget/image_load';
import { images } from '@/widget/images';
import { RetryButton } from '@/widget/button/retry_button';
import { MyProgress } from '@/widget/my_progress';
import { ShimmirWidget } from '@/widget/shimmir_widget';
import { showToast } from '@/widget/toast';
import { TopItem } from '@/widget/top_item';
import { keyById } from '@/widget/windowed_list';

const rowHeight = 72;
// Darker than the bar's own tone so the caption stays readable on it.
const actionColor = theme.favoritesActionText;

function FavoriteRow({ item, onPress }: { item: Items; onPress: () => void }) {
  const { width } = useWindowDimensions();
  const picture = useImageLoad(item.image);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      testID="favorite_page.video.button"
    >
      <View style={styles.thumbnailCell}>
        <View style={{ width: width * 0.2, height: 60, overflow: 'hidden' }}>
          {picture.status === 'loaded' ? null : (
            <View style={styles.shimmer}>
              <ShimmirWidget width={width * 0.3} height={75} />
            </View>
          )}
          <Image
            source={picture.source}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoad={picture.onLoad}
            accessibilityLabel=""
          />
        </View>
      </View>
      <View style={styles.gap} />
      <Text style={styles.title} numberOfLines={3}>
        {item.title ?? ''}
      </Text>
      <PlainImage source={images.favoriteArrow} style={styles.arrowIcon} resizeMode="contain" />
      <View style={styles.smallGap} />
      <View style={styles.bar} />
    </Pressable>
  );
}

/** The favourites list of the slide-in panel: paging at its last row, opening and removal. */
export function FavoritePage({
  onClose,
  favoriteService,
  likeService,
}: {
  onClose: () => void;
  favoriteService?: FavoriteService;
  likeService?: LikeService;
}) {
  const appContext = useAppContext();
  const { videoFavoriteNotifier } = useNotifiers();
  const { height } = useWindowDimensions();
  const [state] = useState(
    () =>
      new FavoritePageState({
        appContext,
        favoriteService: favoriteService ?? new FavoriteService(),
        likeService: likeService ?? new LikeService(),
        videoFavoriteNotifier,
        showToast,
        openVideo: (videoId) => {
          onClose();
          pushRoute('/videoPlayer', { videoId });
        },
      }),
  );
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const rows = state.rows;
  // The keyboard's focus on a removed row's action goes to the action of the row that takes its
  // place (the one before it at the end), not to the page.
  const actions = useRef(new Map<string, View>());
  const focusAfterRemoval = useRef<string>(undefined);
  const [removals, setRemovals] = useState(0);
  useEffect(() => {
    const id = focusAfterRemoval.current;
    focusAfterRemoval.current = undefined;
    if (id !== undefined) actions.current.get(id)?.focus?.();
  }, [removals]);

  async function remove(index: number) {
    const item = rows[index];
    const byKeyboard = item?.id !== undefined && isKeyboardFocus(actions.current.get(item.id));
    await state.deleteFavorite(index);
    const left = state.rows;
    if (!byKeyboard || left.includes(item)) return;
    const next = left[Math.min(index, left.length - 1)];
    if (!next?.id) return;
    focusAfterRemoval.current = next.id;
    setRemovals((n) => n + 1);
  }

  return (
    <SidePanel background={images.beyazZemin} onClose={onClose} testID="favorite_page">
      <View style={[styles.header, { height: height * 0.18 }]}>
        <TopItem title="FAVORİLERİM" imagePath={images.logoSiyah} color={theme.favoritesTitle} />
      </View>
      <View style={[styles.listBox, { height: height * 0.65 }]} testID="favorite_page.list.view">
        {state.firstLoadFailed ? (
          <View style={styles.retry}>
            <RetryButton onPress={() => state.retry()} testID="favorite_page.retry.button" />
          </View>
        ) : state.isFirstLoad ? (
          <MyProgress type="circular" />
        ) : (
          <FlatList
            data={rows}
            keyExtractor={keyById}
            renderItem={({ item, index }) =>
              state.showsProgressAt(index) ? (
                <View style={styles.progressRow} testID="favorite_page.loading_more.view">
                  <MyProgress type="circular" />
                </View>
              ) : (
                <SwipeRow
                  testID="favorite_page.row.view"
                  action={(close) => (
                    <Pressable
                      ref={(view) => {
                        if (!item.id) return;
                        if (view) actions.current.set(item.id, view);
                        else actions.current.delete(item.id);
                      }}
                      onPress={() => {
                        close();
                        void remove(index);
                      }}
                      style={styles.action}
                      accessibilityRole="button"
                      accessibilityLabel={`ÇIKART: ${item.title ?? ''}`}
                      testID="favorite_page.remove.button"
                    >
                      <MaterialIcons name="arrow-back" size={22} color={actionColor} />
                      <Text style={styles.actionText}>ÇIKART</Text>
                    </Pressable>
                  )}
                >
                  {(wasSliding) => (
                    <FavoriteRow
                      item={item}
                      onPress={() => {
                        if (!wasSliding()) state.openVideo(item);
                      }}
                    />
                  )}
                </SwipeRow>
              )
            }
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            onEndReached={() => state.onLastRowShown()}
            onEndReachedThreshold={0.4}
            initialNumToRender={10}
            windowSize={5}
            testID="favorite_page.videos.list"
          />
        )}
      </View>
      <PlainImage source={images.arrow} style={styles.arrow} resizeMode="contain" />
    </SidePanel>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 20 },
  listBox: { marginHorizontal: 8, marginBottom: 25 },
  row: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.surface,
  },
  pressed: { opacity: 0.7 },
  thumbnailCell: { flex: 2, alignItems: 'flex-start' },
  shimmer: { ...StyleSheet.absoluteFill },
  gap: { width: 10 },
  title: { flex: 6, color: theme.panelText, fontFamily: fonts.normal, fontSize: 13 },
  arrowIcon: { width: 10, height: 16 },
  smallGap: { width: 3 },
  bar: { width: 10, height: 60, backgroundColor: theme.favoritesAccent },
  divider: { height: 1, backgroundColor: theme.rowDivider },
  progressRow: { height: rowHeight, alignItems: 'center', justifyContent: 'center' },
  action: {
    flex: 1,
    backgroundColor: theme.favoritesAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: actionColor, fontFamily: fonts.bold, fontSize: 12, marginTop: 2 },
  arrow: { height: 22, width: '100%' },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
