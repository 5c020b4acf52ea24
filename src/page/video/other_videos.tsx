import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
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
import { fonts, theme } from '@/theme';
import { MyProgress } from '@/widget/my_progress';
import { PlayerIcons } from '@/widget/player_icons';
import { atScrollEnd, pagedListStyle } from '@/widget/scroll_end';
import { WindowedList } from '@/widget/windowed_list';
import { childTarget, targetGap } from '@/widget/a11y/touch_target';

export type OtherVideosProps = {
  onLoadMore: (categoryId: string) => void;
  /** None until the player lets the section show its categories. */
  relatedCategories?: RelatedCategories[];
  onTabChange: (index: number) => void;
  onVideoTap: (item: Items) => void;
  /** The related list of the player that draws this section. */
  notifier: OtherVideosNotifier;
};

const orangeAccent = theme.thumbnailFrame;
// Two rows of tiles, as far apart as two targets must be.
const rowGap = targetGap;
const gridHeight = 199 + rowGap;
const columnGap = 15;
const cellHeight = (gridHeight - rowGap) / 2;
// The grid's aspect ratio is across (height) over along (width).
const cellWidth = cellHeight / 0.9;
const titleHeight = 25;
const titleInset = 3;
const bands = 6;
// Each column carries the gap after it, so that every column has the same length.
const columnLength = cellWidth + columnGap;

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

/** Two cells of the grid, top and bottom; `null` is the progress indicator of the next page. */
type Column = { first: number; cells: (Items | null)[] };

const noRows: Items[] = [];
const columnKey = (column: Column) => String(column.first);
const columnLayout = (_: unknown, index: number) => ({
  length: columnLength,
  offset: columnLength * index,
  index,
});

const GridColumn = memo(function GridColumn({
  column,
  titleWidth,
  onVideoTap,
}: {
  column: Column;
  titleWidth: number;
  onVideoTap: (item: Items) => void;
}) {
  return (
    <View style={styles.column}>
      {column.cells.map((video, k) =>
        video ? (
          <GridCell
            key={`${video.id ?? ''}-${column.first + k}`}
            video={video}
            index={column.first + k}
            titleWidth={titleWidth}
            onVideoTap={onVideoTap}
          />
        ) : (
          <View key="progress" style={styles.cell} testID="other_videos.more.view">
            <MyProgress type="circular" />
          </View>
        ),
      )}
    </View>
  );
});

function GridCell({
  video,
  index,
  titleWidth,
  onVideoTap,
}: {
  video: Items;
  index: number;
  titleWidth: number;
  onVideoTap: (item: Items) => void;
}) {
  return (
    // Without a pressed look, so a tap draws nothing before the video is asked for.
    <TouchableWithoutFeedback
      onPress={() => onVideoTap(video)}
      accessibilityRole="button"
      accessibilityLabel={video.title ?? ''}
      testID={`other_videos.video_${video.id ?? index}.button`}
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
        <View style={[styles.titleBox, { width: titleWidth }]}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {video.title ?? ''}
          </Text>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

// The tabs' small captions read on them: white on deep reds for the marked tab, dark red on
// pale pinks for the others. A white gloss over the accent, with a faded white caption on the
// others, did not read on the page's red.
const red700 = [211, 47, 47, 1];
const red900 = [183, 28, 28, 1];
const red50 = [255, 235, 238, 1];
const red100 = [255, 205, 210, 1];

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
              // The grid gives way to its progress indicator and comes back at its start.
              onTabChange(index);
            }}
            accessibilityRole="tab"
            aria-selected={c.isSelected}
            style={styles.tabTarget}
            testID={`other_videos.tab_${c.id ?? index}.button`}
          >
            <View style={styles.tab}>
              {c.isSelected ? (
                <VerticalGradient from={red700} to={red900} />
              ) : (
                <VerticalGradient from={red50} to={red100} />
              )}
              <Text style={[styles.tabText, !c.isSelected && styles.tabTextIdle]}>
                {(c.name ?? '').toUpperCase()}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  const model = notifier.videoModel;
  const rows = model?.items ?? noRows;
  const moreToCome = rows.length < (model?.count ?? 0);
  const rowCount = rows.length;

  // A new array whenever the rows or the last cell change: the loader lengthens its list in place.
  const columns = useMemo(() => {
    const list: Column[] = [];
    for (let i = 0; i < rowCount; i += 2) {
      const cells = [i, i + 1]
        .filter((j) => j < rowCount)
        .map((j) => (moreToCome && j === rowCount - 1 ? null : rows[j]));
      list.push({ first: i, cells });
    }
    return list;
    // `rows` is the same list, grown in place: its length says when it changed.
  }, [rows, rowCount, moreToCome]);

  // Room for a few words on a narrow or zoomed screen too; on a wide one the columns stay as
  // wide as on a phone, and a longer title would run into the next.
  const titleWidth = Math.min(Math.max(width * 0.26, 100), cellWidth - titleInset);
  const renderColumn = useCallback(
    ({ item }: { item: Column }) => (
      <GridColumn column={item} titleWidth={titleWidth} onVideoTap={onVideoTap} />
    ),
    [titleWidth, onVideoTap],
  );

  function _scrollListener(e: NativeSyntheticEvent<NativeScrollEvent>) {
    if (atScrollEnd(e, 'horizontal')) onLoadMore(selectedCategoryId);
  }

  return (
    <View style={styles.section} testID="other_videos.section.view">
      {relatedCategories ? tabList() : null}
      <View style={styles.hintRow}>
        <Text style={styles.hint}>
          Kategorilerin ve videoların daha fazlası için &quot;Sola Kaydırın.&quot;
        </Text>
        <View style={styles.hintArrow}>
          <PlayerIcons name="arrow-back" size={20} color={theme.playerControlTint} />
        </View>
      </View>
      {!relatedCategories || !notifier.isLoaded ? (
        <View style={[styles.grid, { width: width * 0.95 }]} testID="other_videos.loading.view">
          <MyProgress type="circular" />
        </View>
      ) : (
        // Drawn a window at a time: a long answer keeps only the columns near the visible ones.
        <WindowedList
          data={columns}
          horizontal
          keyExtractor={columnKey}
          renderItem={renderColumn}
          getItemLayout={columnLayout}
          onScroll={_scrollListener}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          style={[styles.grid, pagedListStyle, { width: width * 0.95 }]}
          contentContainerStyle={styles.gridContent}
          initialNumToRender={6}
          maxToRenderPerBatch={4}
          testID="other_videos.grid.view"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginLeft: 4, alignSelf: 'stretch', alignItems: 'flex-start', paddingBottom: 8 },
  tabs: { paddingRight: 8 },
  // The small pill stays; the finger's area around it is a child's, apart from the next one.
  tabTarget: {
    minWidth: childTarget,
    minHeight: childTarget,
    justifyContent: 'center',
    marginRight: targetGap,
  },
  tab: {
    paddingHorizontal: 4,
    paddingVertical: 5,
    borderTopLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  tabText: { color: theme.textOnDark, fontSize: 9 },
  tabTextIdle: { color: theme.relatedTabIdleText },
  hintRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 4 },
  hint: {
    flex: 5,
    minHeight: 30,
    color: theme.textOnDark,
    fontFamily: fonts.bold,
    fontSize: 11,
    textAlign: 'left',
    textAlignVertical: 'center',
  },
  hintArrow: { flex: 1, alignItems: 'center' },
  grid: { height: gridHeight, marginTop: 8, flexGrow: 0 },
  gridContent: { alignItems: 'flex-start' },
  column: {
    width: columnLength,
    paddingRight: columnGap,
    height: gridHeight,
    justifyContent: 'space-between',
  },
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
  titleBox: { height: titleHeight, justifyContent: 'center', marginLeft: titleInset },
  title: {
    color: theme.textOnDark,
    fontFamily: fonts.normal,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: 'bold',
  },
});
