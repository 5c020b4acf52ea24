import { Image } from 'expo-image';
import { memo, useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import { OtherVideosNotifier, useNotifier } from '@/helper/custom_notifier';
import type { Items, RelatedCategories } from '@/model/video_model';
import { fonts } from '@/theme';
import { MyProgress } from '@/widget/my_progress';
import { PlayerIcons } from '@/widget/player_icons';
import { atScrollEnd } from '@/widget/scroll_end';

export type OtherVideosProps = {
  onLoadMore: (categoryId: string) => void;
  /** None until the player lets the section show its categories. */
  relatedCategories?: RelatedCategories[];
  onTabChange: (index: number) => void;
  onVideoTap: (item: Items) => void;
  /** The related list of the player that draws this section. */
  notifier: OtherVideosNotifier;
};

const orangeAccent = '#FFAB40';
const gridHeight = 200;
const rowGap = 1;
const columnGap = 15;
const cellHeight = (gridHeight - rowGap) / 2;
// The grid's aspect ratio is across (height) over along (width).
const cellWidth = cellHeight / 0.9;
const titleHeight = 25;
const bands = 6;

/** Mixes two rgba colours; `t` 0 gives `a`. */
function mix(a: number[], b: number[], t: number): string {
  const [r, g, bl, al] = a.map((v, i) => v + (b[i] - v) * t);
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${al.toFixed(3)})`;
}

/** A top-to-bottom gradient drawn as a few bands: the tabs are small enough not to show the steps. */
function VerticalGradient({ from, to }: { from: number[]; to: number[] }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {Array.from({ length: bands }, (_, i) => (
        <View key={i} style={{ flex: 1, backgroundColor: mix(from, to, i / (bands - 1)) }} />
      ))}
    </View>
  );
}

const white54 = [255, 255, 255, 0.54];
const redAccent = [255, 82, 82, 1];
const redAccent100 = [255, 82, 82, 100 / 255];

/**
 * The related videos under the player: category tabs, a hint and a two-row grid that pages.
 * Drawn again only when its own inputs or its notifier change, not with each redraw of the player.
 */
export const OtherVideos = memo(function OtherVideos({
  onLoadMore,
  relatedCategories,
  onTabChange,
  onVideoTap,
  notifier,
}: OtherVideosProps) {
  useNotifier(notifier, true);
  const { width } = useWindowDimensions();
  const [, redraw] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  const selected = relatedCategories?.find((c) => c.isSelected) ?? relatedCategories?.[0];
  const selectedCategoryId = selected?.id ?? '';

  function tabList() {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        accessibilityRole="tablist"
      >
        {(relatedCategories ?? []).map((c, index) => (
          <Pressable
            key={c.id ?? index}
            onPress={() => {
              relatedCategories?.forEach((x) => (x.isSelected = false));
              c.isSelected = true;
              redraw((n) => n + 1);
              scrollRef.current?.scrollTo({ x: 0, animated: false });
              onTabChange(index);
            }}
            accessibilityRole="tab"
            aria-selected={c.isSelected}
            style={styles.tab}
            testID={`other_videos.tab_${c.id ?? index}.button`}
          >
            <VerticalGradient from={white54} to={c.isSelected ? redAccent : redAccent100} />
            <Text style={[styles.tabText, !c.isSelected && styles.tabTextIdle]}>
              {(c.name ?? '').toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  const model = notifier.videoModel;
  const rows = model?.items ?? [];
  const moreToCome = rows.length < (model?.count ?? 0);

  function item(i: number) {
    if (moreToCome && i === rows.length - 1) {
      return (
        <View key={`progress-${i}`} style={styles.cell} testID="other_videos.more.view">
          <MyProgress type="circular" />
        </View>
      );
    }
    const video = rows[i];
    return (
      // Without a pressed look, so a tap draws nothing before the video is asked for.
      <TouchableWithoutFeedback
        key={`${video.id ?? ''}-${i}`}
        onPress={() => onVideoTap(video)}
        accessibilityRole="button"
        accessibilityLabel={video.title ?? ''}
        testID={`other_videos.video_${video.id ?? i}.button`}
      >
        <View style={styles.cell}>
          <View style={styles.frame}>
            <Image
              source={{ uri: video.image, width: 400 }}
              style={styles.image}
              contentFit="fill"
              cachePolicy="memory-disk"
              accessibilityLabel=""
            />
          </View>
          <View style={[styles.titleBox, { width: width * 0.26 }]}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {video.title ?? ''}
            </Text>
          </View>
        </View>
      </TouchableWithoutFeedback>
    );
  }

  function _scrollListener(e: NativeSyntheticEvent<NativeScrollEvent>) {
    if (atScrollEnd(e, 'horizontal')) onLoadMore(selectedCategoryId);
  }

  const columns: number[][] = [];
  for (let i = 0; i < rows.length; i += 2) columns.push(i + 1 < rows.length ? [i, i + 1] : [i]);

  return (
    <View style={styles.section} testID="other_videos.section.view">
      {relatedCategories ? tabList() : null}
      <View style={styles.hintRow}>
        <Text style={styles.hint}>
          Kategorilerin ve videoların daha fazlası için &quot;Sola Kaydırın.&quot;
        </Text>
        <View style={styles.hintArrow}>
          <PlayerIcons name="arrow-back" size={20} color="#FFFFFF" />
        </View>
      </View>
      {!relatedCategories || !notifier.isLoaded ? (
        <View style={[styles.grid, { width: width * 0.95 }]} testID="other_videos.loading.view">
          <MyProgress type="circular" />
        </View>
      ) : (
        <ScrollView
          ref={scrollRef}
          horizontal
          onScroll={_scrollListener}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          style={[styles.grid, { width: width * 0.95 }]}
          contentContainerStyle={styles.gridContent}
          testID="other_videos.grid.view"
        >
          {columns.map((pair, c) => (
            <View key={c} style={[styles.column, c > 0 && { marginLeft: columnGap }]}>
              {pair.map((i) => item(i))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginLeft: 4, alignSelf: 'stretch', alignItems: 'flex-start', paddingBottom: 8 },
  tabs: { paddingRight: 8 },
  tab: {
    marginRight: 2,
    paddingHorizontal: 4,
    paddingVertical: 5,
    borderTopLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  tabText: { color: '#FFFFFF', fontSize: 9 },
  tabTextIdle: { color: 'rgba(255, 255, 255, 0.6)' },
  hintRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 4 },
  hint: {
    flex: 5,
    minHeight: 30,
    color: '#FFFFFF',
    fontFamily: fonts.bold,
    fontSize: 11,
    textAlign: 'left',
    textAlignVertical: 'center',
  },
  hintArrow: { flex: 1, alignItems: 'center' },
  grid: { height: gridHeight, marginTop: 8, flexGrow: 0 },
  gridContent: { alignItems: 'flex-start' },
  column: { height: gridHeight, justifyContent: 'space-between' },
  cell: { width: cellWidth, height: cellHeight },
  frame: {
    flex: 1,
    marginLeft: 3,
    padding: 1,
    borderRadius: 2,
    backgroundColor: orangeAccent,
    overflow: 'hidden',
  },
  image: { flex: 1 },
  titleBox: { height: titleHeight, justifyContent: 'center', marginLeft: 3 },
  title: {
    color: '#FFFFFF',
    fontFamily: fonts.normal,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: 'bold',
  },
});
