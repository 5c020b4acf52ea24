import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import { replaceRoute, ScreenProps } from '@/helper/navigation';
import { useScreenTitle } from '@/widget/a11y/screen_titles';
import { Items } from '@/model/video_model';
import { CategoryPageState } from '@/page/category/category_page_state';
import { holdBack } from '@/platform/history';
import { VideoService } from '@/service/video_service';
import { fonts, theme } from '@/theme';
import { BottomBar } from '@/widget/bottom_bar/bottom_bar';
import { RetryButton } from '@/widget/button/retry_button';
import { backPressed } from '@/widget/dialog/dialog_host';
import { useImageLoad } from '@/widget/image_load';
import { images } from '@/widget/images';
import { LeftBarDrawer, useSideMenu } from '@/widget/left_bar_drawer';
import { ListEnd, listEndHeight, listEndLooks } from '@/widget/list_end';
import { PageHeader } from '@/widget/page_header';
import { pagedListStyle } from '@/widget/scroll_end';
import { ShimmirWidget } from '@/widget/shimmir_widget';
import { showToast } from '@/widget/toast';
import { keyById, WindowedList } from '@/widget/windowed_list';

const rowHeight = 150;
const dividerHeight = 1;
const footerHeight = listEndHeight(listEndLooks.page);
const placeholderRows = Array.from({ length: 24 }, (_, i) => i);
const nothing = () => undefined;

// Drawn again only when its own video changes: a new page leaves the rows already drawn alone.
const VideoRow = memo(function VideoRow({
  item,
  onOpen,
}: {
  item: Items;
  onOpen: (item: Items) => void;
}) {
  const { width } = useWindowDimensions();
  const picture = useImageLoad(item.image);
  const categoryName = item.categories?.[0]?.name;
  // A narrow or zoomed screen leaves the title the room of its longest word.
  const thumbSize = Math.min(100, width * 0.42);
  return (
    <Pressable
      onPress={() => onOpen(item)}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={[item.title, categoryName].filter(Boolean).join(', ')}
      testID="category_page.video.button"
    >
      <View style={[styles.thumbnail, { width: thumbSize }]}>
        {picture.status === 'loaded' ? null : (
          <View style={styles.thumbnailShimmer}>
            <ShimmirWidget width={width * 0.2} height={75} baseColor={theme.shimmerBaseOnWhite} />
          </View>
        )}
        <Image
          source={picture.source}
          style={{ width: thumbSize, height: thumbSize }}
          contentFit="fill"
          cachePolicy="memory-disk"
          onLoad={picture.onLoad}
          accessibilityLabel=""
        />
      </View>
      <View style={styles.texts}>
        {/* The row has room for four lines, which a narrow or zoomed screen needs. */}
        <Text style={styles.title} numberOfLines={4}>
          {item.title ?? ''}
        </Text>
        {categoryName ? <Text style={styles.category}> {categoryName}</Text> : null}
      </View>
    </Pressable>
  );
});

function PlaceholderRow() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.placeholder} testID="category_page.placeholder.view">
      <ShimmirWidget width={width} height={rowHeight} />
    </View>
  );
}

// Drawn once: the list redraws every cell it keeps, with its separator, each time it grows.
const Divider = memo(function Divider() {
  return <View style={styles.divider} />;
});

const itemLayout = (_: unknown, index: number) => ({
  length: rowHeight + dividerHeight,
  offset: (rowHeight + dividerHeight) * index,
  index,
});

/** "/categoryPage": all videos, or one category's when a `CategoryItems` is given. */
export function CategoryPage({ route, navigation }: ScreenProps<'/categoryPage'>) {
  const appContext = useAppContext();
  const { height } = useWindowDimensions();
  const [state] = useState(
    () =>
      new CategoryPageState(
        {
          appContext,
          videoService: new VideoService(),
          showError: (text) => showToast(text, 'redAccent'),
          openVideo: (videoId) => replaceRoute('/videoPlayer', { videoId }),
        },
        route.params,
      ),
  );
  useNotifier(state);
  const menu = useSideMenu(navigation);
  useScreenTitle(navigation, state.title);
  // On a short screen the list leaves room for what comes under it, so the page itself need not
  // scroll to show the chevron, and the chevron is never drawn where the list's rows are.
  const [frameHeight, setFrameHeight] = useState(0);
  const [listTop, setListTop] = useState(0);
  const fullHeight = height * 0.62;
  const listHeight =
    frameHeight > 0 && listTop > 0
      ? Math.max(rowHeight, Math.min(fullHeight, frameHeight - listTop - footerHeight))
      : fullHeight;

  useEffect(() => {
    state.start();
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);

  // In a browser its back button returns to the page below, as the phone's back key does.
  const { isOpen: menuOpen, close: closeMenu } = menu;
  useEffect(
    () =>
      holdBack(() => {
        if (!navigation.isFocused()) return false;
        if (backPressed()) return true;
        if (menuOpen) closeMenu();
        else if (navigation.canGoBack()) navigation.goBack();
        else return false;
        return true;
      }),
    [navigation, menuOpen, closeMenu],
  );

  const openVideo = useCallback((item: Items) => state.openVideo(item), [state]);
  const renderRow = useCallback(
    ({ item }: { item: Items }) => <VideoRow item={item} onOpen={openVideo} />,
    [openVideo],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      state._scrollListener(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [state],
  );

  return (
    <ImageBackground
      source={images.zeminred}
      resizeMode="stretch"
      style={styles.fill}
      // A browser otherwise draws the picture at its own width, short of a wide window.
      imageStyle={styles.backdrop}
      testID="category_page.page.view"
    >
      <ScrollView style={styles.fill} onLayout={(e) => setFrameHeight(e.nativeEvent.layout.height)}>
        <View style={styles.top} />
        <PageHeader onMenu={menu.open} testID="category_page" />
        <Text style={styles.pageTitle} accessibilityRole="header" testID="category_page.title.text">
          {state.title}
        </Text>
        <View
          style={{ height: listHeight }}
          onLayout={(e) => setListTop(e.nativeEvent.layout.y)}
          testID="category_page.list.view"
        >
          {state.firstPageFailed ? (
            <View style={styles.retry}>
              <RetryButton onPress={() => state.retry()} testID="category_page.retry.button" />
            </View>
          ) : state.isLoaded ? (
            <WindowedList
              data={state.videoModel.items}
              keyExtractor={keyById}
              renderItem={renderRow}
              ItemSeparatorComponent={Divider}
              getItemLayout={itemLayout}
              onScroll={onScroll}
              scrollEventThrottle={16}
              style={pagedListStyle}
              nestedScrollEnabled
              initialNumToRender={6}
              maxToRenderPerBatch={3}
              windowSize={5}
              testID="category_page.videos.list"
            />
          ) : (
            <FlatList
              data={placeholderRows}
              keyExtractor={(i) => String(i)}
              renderItem={() => <PlaceholderRow />}
              ItemSeparatorComponent={Divider}
              getItemLayout={itemLayout}
              scrollEnabled={false}
              initialNumToRender={6}
              windowSize={3}
            />
          )}
        </View>
        {/* At the end of the list the chevron goes: there is nothing more below. */}
        <ListEnd
          look={listEndLooks.page}
          loadingMore={state.isLoadingMore}
          label="Videolar yükleniyor"
          testID="category_page"
          more={!state.atListEnd}
        />
      </ScrollView>
      <BottomBar appContext={appContext} beforeNavigate={nothing} />
      <LeftBarDrawer menu={menu} beforeNavigate={nothing} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { width: '100%', height: '100%' },
  top: { height: 50 },
  pageTitle: {
    marginTop: 15,
    marginBottom: 18,
    marginLeft: 18,
    color: theme.textOnDark,
    fontFamily: fonts.normal,
    fontSize: 18,
    textAlign: 'left',
  },
  row: { height: rowHeight, flexDirection: 'row', alignItems: 'center' },
  thumbnail: {
    height: rowHeight,
    borderWidth: 1,
    borderColor: theme.thumbnailFrame,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbnailShimmer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingHorizontal: 12 },
  title: { color: theme.textOnDark, fontFamily: fonts.bold, fontSize: 14 },
  category: { color: theme.textOnDark, fontFamily: fonts.normal, fontSize: 10, marginTop: 4 },
  placeholder: { height: rowHeight, backgroundColor: theme.loadingPlaceholder, overflow: 'hidden' },
  divider: { height: dividerHeight, marginLeft: 2, backgroundColor: theme.divider },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
