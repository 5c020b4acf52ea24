import { AppContext } from '@/helper/app_context';
import { Items, VideoModel } from '@/model/video_model';
import { SearchWidgetState } from '@/widget/search_widget_state';
import { fakeNetwork } from '@test/fakes/network';

type Query = Record<string, string | null | undefined>;

function setUp() {
  const pending: { query: Query; resolve: (rows?: number) => void; reject: () => void }[] = [];
  const getAllVideos = jest.fn(
    (query: Query) =>
      new Promise<VideoModel>((resolve, reject) => {
        pending.push({
          query,
          resolve: (rows = 20) =>
            resolve(
              VideoModel.fromJson({
                items: Array.from({ length: rows }, (_, i) => ({
                  id: `${query.q}-${query.page}-${i}`,
                })),
                count: 100,
                pagination: { page: Number(query.page), limit: 20 },
              }),
            ),
          reject: () => reject(new Error('No Internet connection')),
        });
      }),
  );
  const appContext = new AppContext();
  const openVideo = jest.fn();
  const network = fakeNetwork();
  const state = new SearchWidgetState({
    videoService: { getAllVideos },
    appContext,
    openVideo,
    connectivity: network.connectivity,
  });
  const asked = () => getAllVideos.mock.calls.map(([q]) => `${q.q}:${q.page}`);
  const answer = async (how: 'resolve' | 'reject' = 'resolve', rows?: number) => {
    const p = pending.shift()!;
    if (how === 'resolve') p.resolve(rows);
    else p.reject();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, getAllVideos, asked, answer, appContext, openVideo, network };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('typing and submitting', () => {
  it('a word typed without a 500 ms pause asks once: q, page 1, limit 20', () => {
    const { state, getAllVideos, asked } = setUp();
    for (const text of ['k', 'ke', 'ked', 'kedi']) {
      state.onChanged(text);
      jest.advanceTimersByTime(300);
    }
    expect(getAllVideos).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(Object.entries(getAllVideos.mock.calls[0][0])).toEqual([
      ['q', 'kedi'],
      ['page', '1'],
      ['limit', '20'],
    ]);
    expect(asked()).toEqual(['kedi:1']);
  });

  it('a submit asks at once and drops the pending search of the same text', () => {
    const { state, asked } = setUp();
    state.onChanged('kedi');
    jest.advanceTimersByTime(100);
    state.onSubmitted('kedi');
    expect(asked()).toEqual(['kedi:1']);
    jest.advanceTimersByTime(1000);
    expect(asked()).toEqual(['kedi:1']);
  });

  it('a change back to the last searched text drops the pending search and keeps the list', async () => {
    const { state, asked, answer } = setUp();
    state.onSubmitted('kedi');
    await answer();
    state.onChanged('kedim');
    jest.advanceTimersByTime(200);
    state.onChanged('kedi');
    jest.advanceTimersByTime(1000);
    expect(asked()).toEqual(['kedi:1']);
    expect(state.videoModel.items).toHaveLength(20);
  });

  it('an emptied field searches "" too', () => {
    const { state, asked } = setUp();
    state.onSubmitted('kedi');
    state.onChanged('');
    jest.advanceTimersByTime(500);
    expect(asked()).toEqual(['kedi:1', ':1']);
  });

  it('rows of an earlier search never join those of the later one', async () => {
    const { state, answer } = setUp();
    state.onSubmitted('kedi');
    state.onSubmitted('köpek');
    await answer('resolve', 3); // kedi, late
    expect(state.videoModel.items).toEqual([]);
    await answer('resolve', 2);
    expect(state.videoModel.items.map((i) => i.id)).toEqual(['köpek-1-0', 'köpek-1-1']);
  });
});

describe('further pages', () => {
  it('the end of the list asks the next page of the same text, once while it is under way', async () => {
    const { state, asked, answer } = setUp();
    state.onSubmitted('kedi');
    await answer();
    state._scrollListener();
    state._scrollListener();
    expect(state.isLoadingMore).toBe(true);
    expect(asked()).toEqual(['kedi:1', 'kedi:2']);
    await answer();
    expect(state.isLoadingMore).toBe(false);
    expect(state.videoModel.items).toHaveLength(40);
    state._scrollListener();
    expect(asked()).toEqual(['kedi:1', 'kedi:2', 'kedi:3']);
    // A submit after page 3 starts again at page 1.
    state.onSubmitted('kedi');
    expect(asked().at(-1)).toBe('kedi:1');
  });

  it('with nothing searched yet the end asks nothing', () => {
    const { state, getAllVideos } = setUp();
    state._scrollListener();
    expect(getAllVideos).not.toHaveBeenCalled();
  });

  it('a failed page is silent, ends the progress bar and is asked again at the next arrival', async () => {
    const { state, asked, answer } = setUp();
    state.onSubmitted('kedi');
    await answer();
    state._scrollListener();
    await answer('reject');
    expect(state.isLoadingMore).toBe(false);
    expect(state.videoModel.items).toHaveLength(20);
    state._scrollListener();
    expect(asked()).toEqual(['kedi:1', 'kedi:2', 'kedi:2']);
  });
});

describe('when the connection returns', () => {
  it('asks a failed further page again by itself, with the progress bar', async () => {
    const { state, asked, answer, network } = setUp();
    state.onSubmitted('kedi');
    await answer();
    state._scrollListener();
    await answer('reject');
    network.set('wifi');
    expect(asked()).toEqual(['kedi:1', 'kedi:2']);
    network.dropAndReturn();
    expect(asked()).toEqual(['kedi:1', 'kedi:2', 'kedi:2']);
    expect(state.isLoadingMore).toBe(true);
    await answer();
    expect(state.videoModel.items).toHaveLength(40);
  });

  it('asks a failed search again, unless another one began meanwhile', async () => {
    const { state, asked, answer, network } = setUp();
    state.onSubmitted('kedi');
    await answer('reject');
    network.dropAndReturn();
    expect(asked()).toEqual(['kedi:1', 'kedi:1']);
    await answer('reject');
    state.onSubmitted('köpek');
    network.dropAndReturn();
    expect(asked()).toEqual(['kedi:1', 'kedi:1', 'köpek:1']);
    expect(network.listening()).toBe(0);
  });
});

describe('a search without results', () => {
  it('is told only once its answer came empty, until the next search; the bar shows meanwhile', async () => {
    const { state, answer } = setUp();
    state.onSubmitted('zzz');
    expect(state.nothingFound).toBe(false);
    expect(state.isLoadingMore).toBe(true);
    await answer('reject');
    expect(state.isLoadingMore).toBe(false);
    expect(state.nothingFound).toBe(false);
    state.onSubmitted('zzz');
    await answer('resolve', 0);
    expect(state.nothingFound).toBe(true);
    state.onSubmitted('kedi');
    expect(state.nothingFound).toBe(false);
    await answer('resolve', 3);
    state._scrollListener();
    await answer('resolve', 0);
    expect(state.nothingFound).toBe(false);
  });
});

describe('opening a result', () => {
  it('puts the video on screen in the history, then opens the result', () => {
    const { state, appContext, openVideo } = setUp();
    appContext.lastVideoId = 'v1';
    state.open(Items.fromJson({ id: 'v2' }));
    expect(appContext.videoHistory.map((e) => e.videoId)).toEqual(['v1']);
    expect(appContext.lastVideoId).toBe('v2');
    expect(openVideo).toHaveBeenCalledWith('v2');
  });

  it('before any video was played adds nothing to the history', () => {
    const { state, appContext, openVideo } = setUp();
    state.open(Items.fromJson({ id: 'v2' }));
    expect(appContext.videoHistory).toEqual([]);
    expect(openVideo).toHaveBeenCalledWith('v2');
  });
});
