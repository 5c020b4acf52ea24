import { DimensionValue, Image, StyleSheet, View } from 'react-native';

import { images } from '@/widget/images';
import { LoadingMoreBar } from '@/widget/sliding_bar';

/** How the end of a paged list is laid out on a page; both of the app's lists have one. */
export type ListEndLook = {
  arrow: { width: DimensionValue; height: number };
  /** Between the bar's room and the chevron. */
  gap: number;
  /** Under the chevron. */
  bottom: number;
  /** Left and right of the bar. */
  inset: number;
};

export const listEndLooks = {
  /** A page of its own (the category page): a chevron as wide as the list. */
  page: { arrow: { width: '100%', height: 20 }, gap: 8, bottom: 4, inset: 0 },
  /** A panel over the player (the search): a small chevron under the results. */
  panel: { arrow: { width: 60, height: 22 }, gap: 10, bottom: 0, inset: 25 },
} satisfies Record<string, ListEndLook>;

const barHeight = 4;

/** The height `ListEnd` takes, so a page can leave room for it under its list. */
export function listEndHeight(look: ListEndLook): number {
  return barHeight + look.gap + look.arrow.height + look.bottom;
}

/**
 * Under a list that asks for its next page at its end: the bar while a page loads, in a room of
 * its own so nothing jumps when it comes, and the chevron that says there is more below.
 */
export function ListEnd({
  look,
  loadingMore,
  label,
  testID,
  more = true,
}: {
  look: ListEndLook;
  loadingMore: boolean;
  /** What a screen reader says while the bar runs. */
  label: string;
  /** Prefix of the bar's and the chevron's testIDs. */
  testID: string;
  /** False at the end of the list: there is nothing more below. */
  more?: boolean;
}) {
  return (
    <View testID={`${testID}.end.view`}>
      <View style={[styles.barRoom, { marginHorizontal: look.inset }]}>
        {loadingMore ? (
          <LoadingMoreBar label={label} testID={`${testID}.loading_more.view`} />
        ) : null}
      </View>
      <View style={{ height: look.arrow.height, marginTop: look.gap, marginBottom: look.bottom }}>
        {more ? (
          <Image
            source={images.arrow}
            style={[styles.arrow, look.arrow]}
            resizeMode="contain"
            testID={`${testID}.more.image`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barRoom: { height: barHeight },
  arrow: { alignSelf: 'center' },
});
