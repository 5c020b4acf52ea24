import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useNotifier } from '@/helper/custom_notifier';
import { useNotifiers } from '@/widget/notifiers_provider';
import type { CommentItems } from '@/model/comment_model';
import { NewComment } from '@/page/video/new_comment';
import type { NewCommentDeps } from '@/page/video/new_comment_state';
import { VideoCommentDeps, VideoCommentState } from '@/page/video/video_comment_state';
import { CommentService } from '@/service/comment_service';
import { fonts, theme } from '@/theme';
import { EasyLoading } from '@/widget/loading_overlay';
import { MyProgress } from '@/widget/my_progress';
import { PlayerIcons } from '@/widget/player_icons';
import { showToast } from '@/widget/toast';
import { toggleState } from '@/widget/toggle_state';
import { keyById, WindowedList } from '@/widget/windowed_list';
import { childTarget, targetBox } from '@/widget/a11y/touch_target';
import { useNarrowScreen } from '@/widget/a11y/narrow_screen';

/** The comments of a video and the form for a new one; shown in place of the description. */
export function VideoComment({
  videoId,
  onClose,
  deps,
  formDeps,
  onShown,
}: {
  videoId: string;
  onClose: () => void;
  deps?: Partial<VideoCommentDeps>;
  formDeps?: Partial<NewCommentDeps>;
  /** The panel has its place on the page, once per panel. */
  onShown?: () => void;
}) {
  const { customNotifier } = useNotifiers();
  const { width, height } = useWindowDimensions();
  const [state] = useState(
    () =>
      new VideoCommentState(
        {
          commentService: new CommentService(),
          showError: (text) => showToast(text, 'redAccent'),
          loading: EasyLoading,
          ...deps,
        },
        videoId,
      ),
  );
  useNotifier(state);

  useEffect(() => {
    void state.getCommentList();
    const stop = customNotifier.addListener(() => void state.getCommentList());
    return () => {
      stop();
      state.dispose();
    };
  }, [state, customNotifier]);

  const rows = state.commentModel.items;
  const placed = useRef(false);
  const onLayout = () => {
    if (placed.current) return;
    placed.current = true;
    onShown?.();
  };

  // The same callback each time, so that a redraw of the panel does not redraw every row.
  const renderRow = useCallback(
    ({ item: row }: { item: CommentItems }) => <CommentRow row={row} state={state} />,
    [state],
  );

  return (
    <View style={styles.panel} onLayout={onLayout} testID="video_comment.panel.view">
      <View style={[styles.listBox, { width: width * 0.95, height: height * 0.17 }]}>
        {state.isLoading ? (
          <MyProgress type="circular" />
        ) : rows.length === 0 ? (
          <Text style={styles.empty}>Bu videoya ile ilgili henüz bir yorum yapılmadı.</Text>
        ) : (
          // Drawn a window at a time: a long answer keeps only the rows near the visible ones.
          <WindowedList
            data={rows}
            keyExtractor={keyById}
            renderItem={renderRow}
            nestedScrollEnabled
            initialNumToRender={8}
            maxToRenderPerBatch={5}
            windowSize={5}
            testID="video_comment.list.view"
          />
        )}
      </View>
      <View style={styles.space} />
      <NewComment videoId={videoId} onClose={onClose} deps={formDeps} />
    </View>
  );
}

function CommentRow({ row, state }: { row: CommentItems; state: VideoCommentState }) {
  // A zoomed narrow screen has no room for both beside each other: the buttons go below.
  const narrow = useNarrowScreen();
  return (
    <View
      style={[styles.row, narrow && styles.narrowRow]}
      testID={`video_comment.comment_${row.id}.view`}
    >
      <Text style={[styles.text, narrow ? styles.narrowText : { flex: 90 }]}>
        <Text style={styles.name}>{`${row.userProfileName} : `}</Text>
        <Text style={styles.message}>{row.message}</Text>
      </Text>
      <Reaction
        kind="like"
        row={row}
        on={row.liked}
        count={row.likeCount}
        onPress={() => void state.onLike(row)}
      />
      <View style={styles.gap} />
      <Reaction
        kind="dislike"
        row={row}
        on={row.disLiked}
        count={row.dislikeCount}
        onPress={() => void state.onDislike(row)}
      />
    </View>
  );
}

function Reaction({
  kind,
  row,
  on,
  count,
  onPress,
}: {
  kind: 'like' | 'dislike';
  row: CommentItems;
  on: boolean;
  count: number;
  onPress: () => void;
}) {
  const like = kind === 'like';
  const icon = like
    ? on
      ? 'thumb-up'
      : 'thumb-up-off-alt'
    : on
      ? 'thumb-down'
      : 'thumb-down-off-alt';
  return (
    <Pressable
      style={[styles.reaction, { flex: 7 }]}
      onPress={onPress}
      accessibilityRole="button"
      // The count shown is part of the name, as a screen reader and voice control read it.
      accessibilityLabel={`${like ? 'Yorumu beğen' : 'Yorumu beğenme'}, ${count}`}
      {...toggleState(on)}
      testID={`video_comment.${kind}_${row.id}.button`}
    >
      <PlayerIcons name={icon} size={18} />
      <Text style={styles.count} testID={`video_comment.${kind}_count_${row.id}.text`}>
        {String(count)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { margin: 8, alignSelf: 'stretch' },
  listBox: { backgroundColor: theme.surface, borderRadius: 4, padding: 8, alignSelf: 'center' },
  empty: { fontSize: 12, color: theme.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 5,
    paddingBottom: 5,
    borderBottomWidth: 1,
    borderBottomColor: theme.divider,
  },
  // Clear of the reaction buttons beside it.
  text: { color: theme.text, paddingRight: 4 },
  narrowRow: { flexWrap: 'wrap', justifyContent: 'flex-end' },
  narrowText: { flexBasis: '100%' },
  name: { fontSize: 12, color: theme.text },
  message: { fontFamily: fonts.normal, fontSize: 12, color: theme.text },
  reaction: { ...targetBox(), minWidth: childTarget },
  gap: { width: 10 },
  count: { fontSize: 9, color: theme.text },
  space: { height: 10 },
});
