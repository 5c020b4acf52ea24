import { MaterialIcons } from '@/widget/material_icons';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import { pushRoute } from '@/helper/navigation';
import type { Items } from '@/model/video_model';
import { VideoService } from '@/service/video_service';
import { fonts, theme } from '@/theme';
import { useImageLoad } from '@/widget/image_load';
import { images } from '@/widget/images';
import { ListEnd, listEndLooks } from '@/widget/list_end';
import { atScrollEnd, pagedListStyle } from '@/widget/scroll_end';
import { SearchWidgetDeps, SearchWidgetState } from '@/widget/search_widget_state';
import { ShimmirWidget } from '@/widget/shimmir_widget';
import { keyById, WindowedList } from '@/widget/windowed_list';
import { KeyboardRoom } from '@/widget/keyboard_room';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';

const hintColor = theme.searchHint; // alpha 150
const titleColor = theme.searchTitle; // alpha 200

function NothingFound() {
  return (
    <Text style={styles.nothingFound} testID="search_widget.nothing_found.text">
      Sonuç bulunamadı.
    </Text>
  );
}

function ResultImage({ uri, width }: { uri?: string; width: number }) {
  const picture = useImageLoad(uri);
  return (
    <View style={{ width, height: 75 }}>
      {picture.status !== 'failed' ? (
        <Image
          source={picture.source}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          cachePolicy="memory-disk"
          onLoad={picture.onLoad}
          onError={picture.onError}
          accessibilityLabel=""
        />
      ) : null}
      {picture.status === 'loaded' ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <ShimmirWidget width={width} height={75} baseColor={theme.shimmerBaseOnWhite} />
        </View>
      )}
    </View>
  );
}

// Drawn again only when its own result changes: a new page leaves the rows already drawn alone.
const ResultRow = memo(function ResultRow({
  item,
  index,
  width,
  onOpen,
}: {
  item: Items;
  index: number;
  width: number;
  onOpen: (item: Items) => void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      style={[styles.row, index > 0 && styles.divider]}
      testID={`search_widget.result_${item.id ?? index}.button`}
    >
      <ResultImage uri={item.image} width={width} />
      <Text style={styles.title}>{item.title ?? ''}</Text>
    </Pressable>
  );
});

/** The search field, the results page by page and the progress bar of a further page. */
export function SearchWidget({ deps }: { deps?: Partial<SearchWidgetDeps> }) {
  const appContext = useAppContext();
  const { width, height } = useWindowDimensions();
  const [state] = useState(
    () =>
      new SearchWidgetState({
        videoService: new VideoService(),
        appContext,
        openVideo: (videoId) => pushRoute('/videoPlayer', { videoId }),
        ...deps,
      }),
  );
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  const [text, setText] = useState('');
  // On a zoomed narrow screen the field's frame gives its hint the room to show whole.
  const narrow = isNarrowScreen(width);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (atScrollEnd(e, 'vertical')) state._scrollListener();
    },
    [state],
  );
  const listHeight = height * 0.65;
  const listStyle = useMemo(
    () => [styles.list, pagedListStyle, { height: listHeight }],
    [listHeight],
  );

  const open = useCallback((item: Items) => state.open(item), [state]);
  const row = useCallback(
    ({ item, index }: { item: Items; index: number }) => (
      <ResultRow item={item} index={index} width={width * 0.2} onOpen={open} />
    ),
    [open, width],
  );

  return (
    <KeyboardRoom list style={styles.column}>
      <Image
        source={images.logoSiyah}
        style={[styles.logo, { height: height * 0.07, width: width * 0.5 }]}
        contentFit="contain"
        accessibilityLabel="Tilvako"
      />
      <View style={[styles.fieldPadding, narrow && styles.narrowFieldPadding]}>
        <View style={[styles.field, narrow && styles.narrowField]}>
          <MaterialIcons name="search" size={narrow ? 16 : 22} color={theme.icon} />
          <TextInput
            value={text}
            onChangeText={(t) => {
              setText(t);
              state.onChanged(t);
            }}
            onSubmitEditing={(e) => state.onSubmitted(e.nativeEvent.text)}
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            placeholder="BURADA ARAYABİLİRSİNİZ"
            placeholderTextColor={hintColor}
            accessibilityLabel="Video ara"
            style={[styles.input, narrow && styles.narrowInput]}
            testID="search_widget.query.input"
          />
        </View>
      </View>
      {/* Drawn a window at a time: a long search keeps only the rows near the visible ones. */}
      <WindowedList
        data={state.videoModel.items}
        keyExtractor={keyById}
        renderItem={row}
        style={listStyle}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={state.nothingFound ? NothingFound : null}
        // A page of results at once; further rows a few at a time, so that none of them holds a
        // slow phone for long, and three screens of rows kept around the visible ones.
        initialNumToRender={20}
        maxToRenderPerBatch={3}
        windowSize={7}
        testID="search_widget.list.view"
      />
      <ListEnd
        look={listEndLooks.panel}
        loadingMore={state.isLoadingMore}
        label="Yükleniyor"
        testID="search_widget"
      />
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  logo: { marginTop: 40, marginBottom: 20, alignSelf: 'center' },
  fieldPadding: { padding: 8 },
  narrowFieldPadding: { paddingHorizontal: 0 },
  narrowField: { paddingHorizontal: 6 },
  narrowInput: { marginLeft: 4, fontSize: 11 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: theme.fieldBorder,
    paddingHorizontal: 12,
    backgroundColor: theme.surface,
  },
  input: {
    flex: 1,
    // A browser's field is as wide as its hint unless let shrink into a narrow row.
    minWidth: 0,
    marginLeft: 8,
    paddingVertical: 10,
    fontSize: 12,
    color: theme.text,
    fontFamily: fonts.normal,
  },
  list: { flexGrow: 0 },
  listContent: { paddingLeft: 25, paddingTop: 20, paddingRight: 8, paddingBottom: 25 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  divider: { borderTopWidth: 1, borderTopColor: theme.divider, marginLeft: 2 },
  title: {
    flex: 1,
    marginLeft: 8,
    color: titleColor,
    fontFamily: fonts.normal,
    fontSize: 12,
  },
  nothingFound: { color: titleColor, fontFamily: fonts.normal, fontSize: 14, padding: 8 },
});
