import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OtherVideosNotifier } from '@/helper/custom_notifier';
import { RelatedCategories, VideoModel } from '@/model/video_model';
import { OtherVideos } from '@/page/video/other_videos';

function model(rows: number, count: number) {
  return VideoModel.fromJson({
    items: Array.from({ length: rows }, (_, i) => ({ id: `v${i + 1}`, title: `Video ${i + 1}` })),
    count,
    pagination: { page: 1, limit: 20 },
  });
}

function setUp(categories: RelatedCategories[] | undefined) {
  const notifier = new OtherVideosNotifier();
  const props = {
    notifier,
    relatedCategories: categories,
    onLoadMore: jest.fn(),
    onTabChange: jest.fn(),
    onVideoTap: jest.fn(),
  };
  const view = render(<OtherVideos {...props} />);
  return { notifier, props, view };
}

const tabs = () => [
  new RelatedCategories('c1', 'Hayvanlar'),
  new RelatedCategories('c4', 'Şarkılar'),
];

const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('other_videos.grid.view'), {
    nativeEvent: {
      contentOffset: { x: 900, y: 0 },
      contentSize: { width: 1270, height: 200 },
      layoutMeasurement: { width: 370, height: 200 },
    },
  });

describe('the related-videos view', () => {
  it('spins without categories or until the notifier says loaded', () => {
    const { notifier } = setUp(undefined);
    expect(screen.getByTestId('other_videos.loading.view')).toBeTruthy();
    act(() => notifier.onChange(model(3, 3), false));
    expect(screen.getByTestId('other_videos.loading.view')).toBeTruthy();
  });

  it('while 10 of 45 are loaded the 10th cell is the progress indicator; a tap plays a video', () => {
    const { notifier, props } = setUp(tabs());
    act(() => notifier.onChange(model(10, 45), true));
    expect(screen.queryByTestId('other_videos.video_v9.button')).toBeTruthy();
    expect(screen.queryByTestId('other_videos.video_v10.button')).toBeNull();
    expect(screen.getByTestId('other_videos.more.view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('other_videos.video_v3.button'));
    expect(props.onVideoTap.mock.calls[0][0].id).toBe('v3');
    act(() => notifier.onChange(model(45, 45), true));
    expect(screen.queryByTestId('other_videos.more.view')).toBeNull();
  });

  it('draws a long answer a window at a time', () => {
    const { notifier } = setUp(tabs());
    act(() => notifier.onChange(model(5000, 5000), true));
    expect(screen.getByTestId('other_videos.video_v1.button')).toBeTruthy();
    expect(screen.queryAllByTestId(/^other_videos\.video_/).length).toBeLessThan(100);
  });

  it('tabs show names in capitals; the end of the grid asks more of the marked tab, also in a view made again', () => {
    const categories = tabs();
    const { notifier, props, view } = setUp(categories);
    act(() => notifier.onChange(model(20, 45), true));
    expect(screen.getByText('ŞARKILAR')).toBeTruthy();
    scrollToEnd();
    // None marked yet (an embedded video): the first tab's category.
    expect(props.onLoadMore).toHaveBeenLastCalledWith('c1');

    fireEvent.press(screen.getByTestId('other_videos.tab_c4.button'));
    expect(props.onTabChange).toHaveBeenCalledWith(1);
    expect(categories.map((c) => c.isSelected)).toEqual([false, true]);
    view.unmount();

    // The comments panel took its place and left again.
    const again = setUp(categories);
    act(() => again.notifier.onChange(model(20, 45), true));
    scrollToEnd();
    expect(again.props.onLoadMore).toHaveBeenLastCalledWith('c4');
  });
});
