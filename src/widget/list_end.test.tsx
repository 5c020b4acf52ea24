/*
 * Runs the same checks over each look in `listEndLooks`: the loading bar follows `loadingMore`,
 * the chevron follows `more`, and neither changes the space taken. The last check ties the
 * rendered styles to `listEndHeight`, which pages use to reserve room.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ListEnd, listEndHeight, listEndLooks } from '@/widget/list_end';

/**
 * Pairs of name and look; the name fills `%s` in the test titles.
 */
const looks = Object.entries(listEndLooks);

describe('the end of a paged list', () => {
  it.each(looks)('%s: the bar runs only while a page loads, and says so', (_, look) => {
    const { rerender } = render(
      <ListEnd look={look} loadingMore label="Videolar yükleniyor" testID="list" />,
    );
    expect(screen.getByLabelText('Videolar yükleniyor')).toBeOnTheScreen();
    rerender(<ListEnd look={look} loadingMore={false} label="Videolar yükleniyor" testID="list" />);
    expect(screen.queryByLabelText('Videolar yükleniyor')).toBeNull();
  });

  it.each(looks)('%s: the chevron goes at the end of the list', (_, look) => {
    const { rerender } = render(
      <ListEnd look={look} loadingMore={false} label="Yükleniyor" testID="list" />,
    );
    expect(screen.getByTestId('list.more.image')).toBeOnTheScreen();
    rerender(
      <ListEnd look={look} loadingMore={false} label="Yükleniyor" more={false} testID="list" />,
    );
    expect(screen.queryByTestId('list.more.image')).toBeNull();
  });

  it.each(looks)(
    '%s: takes the height a page leaves for it, loading or not, with or without the chevron',
    (_, look) => {
      for (const [loadingMore, more] of [
        [false, true],
        [true, true],
        [true, false],
      ]) {
        const { unmount } = render(
          <ListEnd look={look} loadingMore={loadingMore} more={more} label="" testID="list" />,
        );
        const rooms = screen.getByTestId('list.end.view').children;
        // The bar's room and the chevron's room both stay mounted when empty, which keeps the
        // height constant.
        expect(rooms).toHaveLength(2);
        let taken = 0;
        for (const room of rooms) {
          if (typeof room === 'string') continue;
          const s = StyleSheet.flatten(room.props.style);
          // For `page` the sum is 4 for the bar, then 20 + 8 + 4 for the chevron's room, giving
          // 36.
          taken += Number(s.height) + Number(s.marginTop ?? 0) + Number(s.marginBottom ?? 0);
        }
        expect(taken).toBe(listEndHeight(look));
        // Each pass renders afresh, so the old tree must go or the test ID would match twice.
        unmount();
      }
    },
  );
});
