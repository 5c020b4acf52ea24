import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { noInternetConnection } from '@/helper/api_provider';
import { CategoryItems } from '@/model/category_model';
import { Items, Pagination, VideoModel } from '@/model/video_model';
import { CategoryPageState } from '@/page/category/category_page_state';
import type { VideoService } from '@/service/video_service';
import { fakeNetwork } from '@test/fakes/network';

function page(ids: string[], count = 60, pageNo = 1) {
  return new VideoModel(
    new Pagination(pageNo, 20),
    ids.map((id) => Object.assign(new Items(), { id, title: id })),
    count,
  );
}

/** Answers are held until the test settles them, so overlapping pages can be ordered. */
function setUp(category?: CategoryItems) {
  const calls: { query: Record<string, string>; settle: (m: VideoModel | Error) => void }[] = [];
  const getAllVideos = jest.fn(
    (query: Record<string, string>) =>
      new Promise<VideoModel>((resolve, reject) => {
        calls.push({
          query,
          settle: (m) => (m instanceof Error ? reject(m) : resolve(m)),
        });
      }),
  );
  const showError = jest.fn();
  const openVideo = jest.fn();
  const appContext = new AppContext();
  const network = fakeNetwork();
  const state = new CategoryPageState(
    {
      appContext,
      videoService: { getAllVideos } as unknown as VideoService,
      showError,
      openVideo,
      connectivity: network.connectivity,
    },
    category,
  );
  return { state, calls, showError, openVideo, appContext, network };
}

const flush = () => new Promise((r) => setImmediate(r));

/** The list scrolled to its end, then a little away from it. */
function arriveAtEnd(state: CategoryPageState, max = 1000) {
  state._scrollListener(max - 300, max);
  state._scrollListener(max, max);
}

describe('the first request', () => {
  it.each([
    ['no category: all videos', undefined, { page: '1', limit: '20' }, 'Tüm videolar'],
    [
      'a category',
      new CategoryItems('c1', 'Hayvanlar'),
      { page: '1', limit: '20', category: 'c1' },
      'Hayvanlar',
    ],
    [
      'a category without an id',
      new CategoryItems('', 'Masallar'),
      { page: '1', limit: '20' },
      'Masallar',
    ],
  ])('with %s', (_, category, query, title) => {
    const { state, calls } = setUp(category);
    expect(state.title).toBe(title);
    state.start();
    state.start();
    expect(calls.map((c) => c.query)).toEqual([query]);
    expect(Object.keys(calls[0].query)).toEqual(Object.keys(query));
  });
});

describe('paging at the end of the list', () => {
  it('asks for the next page at each arrival at the end, and merges in arrival order', async () => {
    const { state, calls } = setUp();
    state.start();
    calls[0].settle(page(['v1', 'v2'], 60));
    await flush();
    expect(state.isLoaded).toBe(true);

    arriveAtEnd(state);
    expect(state.isLoadingMore).toBe(true);
    // Staying at the end is one arrival, not one per event.
    state._scrollListener(1000, 1000);
    arriveAtEnd(state);
    expect(calls.map((c) => c.query.page)).toEqual(['1', '2', '3']);

    calls[2].settle(page(['v5'], 99, 3));
    calls[1].settle(page(['v3', 'v4'], 99, 2));
    await flush();
    expect(state.videoModel.items.map((i) => i.id)).toEqual(['v1', 'v2', 'v5', 'v3', 'v4']);
    // Count and pagination stay those of the first answer.
    expect(state.videoModel.count).toBe(60);
    expect(state.videoModel.pagination.page).toBe(1);
    expect(state.isLoadingMore).toBe(false);
  });

  it('a jump from the end to the end that new rows made is a new arrival', async () => {
    const { state, calls } = setUp();
    state.start();
    calls[0].settle(page(['v1', 'v2'], 60));
    await flush();
    arriveAtEnd(state);
    calls[1].settle(page(['v3', 'v4'], 60, 2));
    await flush();
    // Still at the old end while the rows come in: no new arrival yet.
    state._scrollListener(1000.5, 1000);
    state._scrollListener(2000, 2000);
    expect(calls.map((c) => c.query.page)).toEqual(['1', '2', '3']);
  });

  it('never asks while the rows do not fill the list', () => {
    const { state, calls } = setUp();
    state.start();
    state._scrollListener(0, 0);
    state._scrollListener(0, -200);
    expect(calls).toHaveLength(1);
  });

  it('takes a later answer whole when the first one held no rows', async () => {
    const { state, calls } = setUp();
    state.start();
    calls[0].settle(page([], 0));
    await flush();
    arriveAtEnd(state);
    calls[1].settle(page(['v21'], 21, 2));
    await flush();
    expect(state.videoModel.count).toBe(21);
    expect(state.videoModel.pagination.page).toBe(2);
  });
});

it('the list at its end hides the chevron; rows that lengthen it bring it back, an empty page does not', async () => {
  const { state, calls } = setUp();
  state.start();
  calls[0].settle(page(['v1']));
  await flush();
  expect(state.atListEnd).toBe(false);
  arriveAtEnd(state);
  expect(state.atListEnd).toBe(true);
  // Pulled beyond the end, as a bounce does.
  state._scrollListener(1010, 1000);
  expect(state.atListEnd).toBe(true);
  calls[1].settle(page(['v21'], 60, 2));
  await flush();
  expect(state.atListEnd).toBe(false);
  arriveAtEnd(state, 1150);
  calls[2].settle(page([], 60, 3));
  await flush();
  expect(state.atListEnd).toBe(true);
});

describe('a failed page', () => {
  it('shows its description, ends the progress bar and is asked again at the next arrival', async () => {
    const { state, calls, showError } = setUp();
    state.start();
    calls[0].settle(page(['v1']));
    await flush();
    arriveAtEnd(state);
    calls[1].settle(new ApiError('{"error":"x","error_description":"Liste alınamadı."}', 500));
    await flush();
    expect(showError).toHaveBeenCalledWith('Liste alınamadı.');
    expect(state.isLoadingMore).toBe(false);
    expect(state.videoModel.items).toHaveLength(1);
    arriveAtEnd(state);
    expect(calls[2].query.page).toBe('2');
  });

  it.each([
    ['a lost connection', new Error(noInternetConnection)],
    ['a body that is not the error body', new ApiError('<html>502</html>', 502)],
  ])(
    'says "Bir hata oluştu" for %s, and the first page gives way to an empty list',
    async (_, e) => {
      const { state, calls, showError } = setUp();
      state.start();
      calls[0].settle(e);
      await flush();
      expect(showError).toHaveBeenCalledWith('Bir hata oluştu');
      expect(state.isLoaded).toBe(true);
      expect(state.videoModel.items).toEqual([]);
    },
  );
});

describe('when the connection returns', () => {
  it('asks a failed further page again by itself, once, with the progress bar', async () => {
    const { state, calls, network } = setUp();
    state.start();
    calls[0].settle(page(['v1']));
    await flush();
    arriveAtEnd(state);
    calls[1].settle(new Error(noInternetConnection));
    await flush();
    network.set('wifi');
    expect(calls).toHaveLength(2);
    network.dropAndReturn();
    expect(calls.map((c) => c.query.page)).toEqual(['1', '2', '2']);
    expect(state.isLoadingMore).toBe(true);
    calls[2].settle(page(['v21'], 60, 2));
    await flush();
    expect(state.videoModel.items.map((i) => i.id)).toEqual(['v1', 'v21']);
    network.dropAndReturn();
    expect(calls).toHaveLength(3);
    expect(network.listening()).toBe(0);
  });

  it('asks a failed first page again, with the placeholders meanwhile', async () => {
    const { state, calls, network } = setUp();
    state.start();
    calls[0].settle(new Error(noInternetConnection));
    await flush();
    expect(state.firstPageFailed).toBe(true);
    network.dropAndReturn();
    expect(state.firstPageFailed).toBe(false);
    expect(calls.map((c) => c.query.page)).toEqual(['1', '1']);
    expect(state.isLoaded).toBe(false);
    calls[1].settle(page(['v1']));
    await flush();
    expect(state.videoModel.items.map((i) => i.id)).toEqual(['v1']);
  });

  it('asks nothing once the page is gone', async () => {
    const { state, calls, network } = setUp();
    state.start();
    calls[0].settle(new Error(noInternetConnection));
    await flush();
    state.dispose();
    network.dropAndReturn();
    expect(calls).toHaveLength(1);
    expect(network.listening()).toBe(0);
  });
});

it('"Tekrar dene" stands for a failed first page only, and asks it again', async () => {
  const { state, calls } = setUp();
  state.start();
  calls[0].settle(new ApiError('{"error_description":"Liste alınamadı."}', 500));
  await flush();
  expect(state.firstPageFailed).toBe(true);
  state.retry();
  state.retry();
  expect(calls.map((c) => c.query.page)).toEqual(['1', '1']);
  expect(state.isLoaded).toBe(false);
  calls[1].settle(page(['v1']));
  await flush();
  arriveAtEnd(state);
  calls[2].settle(new Error(noInternetConnection));
  await flush();
  expect(state.firstPageFailed).toBe(false);
});

describe('opening a video', () => {
  it('puts the video on screen on the watch history before the player opens', () => {
    const { state, openVideo, appContext } = setUp();
    appContext.lastVideoId = 'v1';
    state.openVideo(Object.assign(new Items(), { id: 'v7' }));
    expect(openVideo).toHaveBeenCalledWith('v7');
    expect(appContext.lastVideoId).toBe('v7');
    expect(appContext.getVideoHistoryId()).toBe('v1');
    expect(appContext.getVideoHistoryId()).toBe('');
  });

  it('adds nothing to the history when no video was opened yet', () => {
    const { state, appContext } = setUp();
    state.openVideo(Object.assign(new Items(), { id: 'v7' }));
    expect(appContext.videoHistory).toEqual([]);
  });
});
