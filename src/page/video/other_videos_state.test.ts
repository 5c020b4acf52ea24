import { ApiError } from '@/helper/base_api';
import { OtherVideosNotifier } from '@/helper/custom_notifier';
import { Items, VideoModel } from '@/model/video_model';
import { OtherVideosLoader } from '@/page/video/other_videos_state';
import { fakeNetwork } from '@test/fakes/network';

/** A catalogue of `count` related videos per category, answered page by page. */
function setUp(count = 45) {
  const pending: { query: Record<string, string>; resolve: () => void; reject: () => void }[] = [];
  const getAllVideos = jest.fn(
    (query: Record<string, string | undefined>) =>
      new Promise<VideoModel>((resolve, reject) => {
        const q = query as Record<string, string>;
        const page = Number(q.page);
        const start = (page - 1) * 20;
        const rows = Array.from({ length: Math.max(0, Math.min(20, count - start)) }, (_, i) =>
          Items.fromJson({ id: `${q.category ?? 'x'}-${start + i + 1}` }),
        );
        pending.push({
          query: q,
          resolve: () =>
            resolve(
              VideoModel.fromJson({
                items: rows.map((r) => ({ id: r.id })),
                count,
                pagination: { page, limit: 20 },
              }),
            ),
          reject: () => reject(new ApiError('{"error_description":"Liste gelmedi."}', 500)),
        });
      }),
  );
  const notifier = new OtherVideosNotifier();
  const showError = jest.fn();
  const onAnswered = jest.fn();
  const network = fakeNetwork();
  const loader = new OtherVideosLoader({
    videoService: { getAllVideos },
    notifier,
    showError,
    onAnswered,
    connectivity: network.connectivity,
  });
  const answer = async (how: 'resolve' | 'reject' = 'resolve') => {
    pending.shift()![how]();
    await new Promise((r) => setTimeout(r, 0));
  };
  const pages = () => getAllVideos.mock.calls.map(([q]) => `${q.category}:${q.page}`);
  return { loader, notifier, getAllVideos, answer, pages, showError, onAnswered, network };
}

const video = (extra: Record<string, unknown> = {}) =>
  Items.fromJson({
    id: 'v2',
    payload: {
      relatedCategories: [
        { id: 'c1', name: 'Hayvanlar' },
        { id: 'c4', name: 'Bilim' },
      ],
    },
    files: [{ url: 'http://x/v2.mp4' }],
    ...extra,
  });

/** A new video's related section, asked for as its player is ready. */
function begin(loader: OtherVideosLoader, v: Items) {
  loader.restart(v);
  loader.firstPage();
}

describe('related videos', () => {
  it('ask page 1 of the first tab for the video, in the order page, limit, category, video_id', () => {
    const { loader, getAllVideos } = setUp();
    const v = video();
    begin(loader, v);
    expect(Object.entries(getAllVideos.mock.calls[0][0])).toEqual([
      ['page', '1'],
      ['limit', '20'],
      ['category', 'c1'],
      ['video_id', 'v2'],
    ]);
    expect(v.payload!.relatedCategories!.map((c) => c.isSelected)).toEqual([true, false]);
  });

  it('without related categories send no "category"; an embed video marks no tab', () => {
    const { loader, getAllVideos } = setUp();
    begin(loader, Items.fromJson({ id: 'v9' }));
    expect(Object.keys(getAllVideos.mock.calls[0][0])).toEqual(['page', 'limit', 'video_id']);
    const embed = video({ embedCode: '<iframe></iframe>' });
    begin(loader, embed);
    expect(embed.payload!.relatedCategories!.some((c) => c.isSelected)).toBe(false);
  });

  it('load 45 as 20, 20 and 5; arrivals while a page is under way or after the last ask nothing', async () => {
    const { loader, notifier, answer, pages } = setUp(45);
    begin(loader, video());
    await answer();
    expect(notifier.isLoaded).toBe(true);
    expect(notifier.videoModel!.items).toHaveLength(20);

    loader.onLoadMore('c1');
    loader.onLoadMore('c1');
    loader.onLoadMore('c1');
    expect(pages()).toEqual(['c1:1', 'c1:2']);
    await answer();
    loader.onLoadMore('c1');
    await answer();
    expect(notifier.videoModel!.items).toHaveLength(45);
    expect(notifier.videoModel!.count).toBe(45);

    loader.onLoadMore('c1');
    expect(pages()).toEqual(['c1:1', 'c1:2', 'c1:3']);
    expect(notifier.isLoaded).toBe(true);
  });

  it('a tab change empties the grid, shows progress and drops the answer asked for the old tab', async () => {
    const { loader, notifier, answer, pages } = setUp(45);
    begin(loader, video());
    await answer();
    loader.onLoadMore('c1');
    loader.onTabChange(1);
    expect(notifier.isLoaded).toBe(false);
    expect(notifier.videoModel!.items).toEqual([]);
    expect(pages()).toEqual(['c1:1', 'c1:2', 'c4:1']);
    await answer(); // c1 page 2, too late
    expect(notifier.isLoaded).toBe(false);
    await answer();
    expect(notifier.videoModel!.items.map((i) => i.id)[0]).toBe('c4-1');
    expect(notifier.videoModel!.items).toHaveLength(20);
    loader.onLoadMore('c4');
    expect(pages().at(-1)).toBe('c4:2');
  });

  it('a new video empties the grid at once, marks its first tab and shows progress until its own first page', async () => {
    const { loader, notifier, answer } = setUp(45);
    begin(loader, video());
    await answer();
    const redrawn = jest.fn();
    notifier.addListener(redrawn);
    const next = video({ id: 'v3' });
    loader.restart(next);
    expect(redrawn).toHaveBeenCalledTimes(1);
    expect(notifier.isLoaded).toBe(false);
    expect(notifier.videoModel!.items).toEqual([]);
    // Its first tab is drawn marked while the page is on its way.
    loader.firstPage();
    expect(redrawn).toHaveBeenCalledTimes(2);
    expect(next.payload!.relatedCategories![0].isSelected).toBe(true);
    expect(notifier.isLoaded).toBe(false);
    await answer();
    expect(notifier.isLoaded).toBe(true);
    expect(notifier.videoModel!.items).toHaveLength(20);
  });

  it('a failed page shows the error, keeps the rows and is asked again at the next arrival', async () => {
    const { loader, notifier, answer, pages, showError, onAnswered } = setUp(45);
    begin(loader, video());
    await answer();
    loader.onLoadMore('c1');
    await answer('reject');
    expect(showError).toHaveBeenCalledWith('Liste gelmedi.');
    expect(onAnswered).toHaveBeenCalledTimes(2);
    expect(notifier.videoModel!.items).toHaveLength(20);
    loader.onLoadMore('c1');
    expect(pages()).toEqual(['c1:1', 'c1:2', 'c1:2']);
  });

  it('a failed first page ends the progress indicator with an empty grid', async () => {
    const { loader, notifier, answer } = setUp();
    begin(loader, video());
    await answer('reject');
    expect(notifier.isLoaded).toBe(true);
    expect(notifier.videoModel!.items).toEqual([]);
  });

  it.each([
    ['a further page', 1, ['c1:1', 'c1:2', 'c1:2']],
    ['the first page', 0, ['c1:1', 'c1:1']],
  ])(
    'asks %s that failed again when the connection returns, and only then',
    async (_, pagesBefore, asked) => {
      const { loader, notifier, answer, pages, network } = setUp(45);
      begin(loader, video());
      if (pagesBefore) {
        await answer();
        loader.onLoadMore('c1');
      }
      await answer('reject');
      network.set('mobile');
      expect(pages()).toHaveLength(asked.length - 1);
      network.dropAndReturn();
      expect(pages()).toEqual(asked);
      await answer();
      expect(notifier.isLoaded).toBe(true);
      expect(notifier.videoModel!.items).toHaveLength(20 * (pagesBefore + 1));
      expect(network.listening()).toBe(0);
    },
  );

  it('a tab changed meanwhile asks nothing more of the failed one', async () => {
    const { loader, answer, pages, network } = setUp(45);
    begin(loader, video());
    await answer('reject');
    loader.onTabChange(1);
    network.dropAndReturn();
    expect(pages()).toEqual(['c1:1', 'c4:1']);
  });
});
