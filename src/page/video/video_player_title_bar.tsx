import { ComponentProps, memo, ReactNode, Ref, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useNotifier } from '@/helper/custom_notifier';
import { useNotifiers } from '@/widget/notifiers_provider';
import type { Items } from '@/model/video_model';
import {
  VideoPlayerTitleBarDeps,
  VideoPlayerTitleBarState,
} from '@/page/video/video_player_title_bar_state';
import { LikeService } from '@/service/like_service';
import { fonts, theme } from '@/theme';
import { PlayerIcons } from '@/widget/player_icons';
import { showToast } from '@/widget/toast';
import { toggleState } from '@/widget/toggle_state';

type IconName = ComponentProps<typeof PlayerIcons>['name'];

function defaultDeps(): VideoPlayerTitleBarDeps {
  return {
    likeService: new LikeService(),
    showError: (text) => showToast(text, 'redAccent'),
  };
}

/**
 * The bar under the video: comments, like with its count, dislike, favourite, the day label and
 * the title with the categories. The placeholder (a video without a title) only shows outlines.
 */
export const VideoPlayerTitleBar = memo(function VideoPlayerTitleBar({
  video,
  onCommentTap,
  commentsRef,
  deps,
}: {
  video: Items;
  onCommentTap: () => void;
  /** "Yorumlar", which gets the keyboard's focus back when the comments close. */
  commentsRef?: Ref<View>;
  deps?: VideoPlayerTitleBarDeps;
}) {
  const { videoFavoriteNotifier } = useNotifiers();
  const { width } = useWindowDimensions();
  const [state] = useState(() => new VideoPlayerTitleBarState(deps ?? defaultDeps()));
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  const categoryNames = state.categoryNames(video);

  // A favourite removed in the favourites list clears the mark of the video on screen.
  useEffect(
    () =>
      videoFavoriteNotifier.addListener(() =>
        state.onFavoriteRemoved(video, videoFavoriteNotifier.removedVideoId),
      ),
    [videoFavoriteNotifier, state, video],
  );

  const real = VideoPlayerTitleBarState.isReal(video);
  const p = video.payload;
  const part = { minWidth: width * 0.15 };

  const button = (
    name: string,
    label: string,
    icon: IconName,
    onPress: () => void,
    below: ReactNode,
    style: object,
    selected?: boolean,
    ref?: Ref<View>,
  ) => (
    <ReactionButton
      {...{ name, label, icon, below, style, selected, ref }}
      onPress={real ? onPress : undefined}
    />
  );

  return (
    <View style={styles.bar} testID="video_player_title_bar.bar.view">
      <View style={styles.row}>
        {button(
          'comments',
          'Yorumlar',
          'comment',
          onCommentTap,
          real ? (
            <Text style={styles.label}>Yorumlar</Text>
          ) : (
            <View style={styles.placeholderLabel} />
          ),
          styles.comments,
          undefined,
          commentsRef,
        )}
        {button(
          'like',
          // The count it shows is part of its name.
          real ? `Beğen, ${p?.likeCount ?? 0}` : 'Beğen',
          real && p?.liked ? 'thumb-up' : 'thumb-up-off-alt',
          () => state.onLikePress(video),
          real ? (
            <Text style={styles.label} testID="video_player_title_bar.like_count.text">
              {String(p?.likeCount ?? 0)}
            </Text>
          ) : null,
          part,
          real ? p?.liked === true : undefined,
        )}
        {button(
          'dislike',
          'Beğenme',
          real && p?.disliked ? 'thumb-down' : 'thumb-down-off-alt',
          () => state.onDislikePress(video),
          null,
          part,
          real ? p?.disliked === true : undefined,
        )}
        {button(
          'favorite',
          'Favori',
          real && p?.favorite ? 'favorite' : 'favorite-border',
          () => state.favoriteTap(video),
          real ? <Text style={styles.label}>Favori</Text> : null,
          part,
          real ? p?.favorite === true : undefined,
        )}
        {real && p?.day !== undefined ? (
          <View
            style={[styles.day, { minWidth: width * 0.15, maxWidth: Math.max(width * 0.25, 90) }]}
          >
            <Text style={styles.label} numberOfLines={2} testID="video_player_title_bar.day.text">
              {`${p.day}. Gün Videosu`}
            </Text>
          </View>
        ) : null}
      </View>
      {real ? (
        <Text
          style={styles.title}
          accessibilityRole="header"
          testID="video_player_title_bar.title.text"
        >
          {`${video.title ?? ''}${categoryNames}`}
        </Text>
      ) : null}
    </View>
  );
});

/** One button of the bar; the placeholder's (without `onPress`) cannot be pressed. */
function ReactionButton({
  name,
  label,
  icon,
  onPress,
  below,
  style,
  selected,
  ref,
}: {
  name: string;
  label: string;
  icon: IconName;
  onPress: (() => void) | undefined;
  below: ReactNode;
  style: object;
  selected?: boolean;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : toggleState(selected))}
      android_ripple={{ color: theme.pressedRipple }}
      style={({ pressed }) => [styles.part, style, pressed && styles.pressed]}
      testID={`video_player_title_bar.${name}.button`}
    >
      <PlayerIcons name={icon} size={18} color={theme.playerControlTint} />
      {below}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  part: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  comments: { paddingHorizontal: 6 },
  pressed: { opacity: 0.6 },
  day: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  label: {
    color: theme.textOnDark,
    fontFamily: fonts.normal,
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  placeholderLabel: {
    marginTop: 4,
    width: 50,
    height: 12,
    borderRadius: 6,
    backgroundColor: theme.loadingPlaceholder,
  },
  title: { marginTop: 8, color: theme.textOnDark, fontSize: 14, textAlign: 'left' },
});
