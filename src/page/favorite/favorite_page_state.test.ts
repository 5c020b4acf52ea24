import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { VideoFavoriteNotifier } from '@/helper/custom_notifier';
import { Items, Pagination, VideoModel } from '@/model/video_model';
import { FavoritePageState } from '@/page/favorite/favorite_page_state';
import type { FavoriteService } from '@/service/favorite_service';
import type { LikeService } from '@/service/like_service';

/** A service holding `total` favourites f1..fN, answering pages as the demo service does. */
function favourites(total: number) {
  const ids = Array.from({ length: total }, (_, i) => `f${i + 1}`);
  const asked: number[] = [];
  let failNext: Error | null = null;
  const service = {
    getAllFavoriteList: jest.fn(async (p: Pagination) => {
      const page = p.page ?? 1;
      const limit = p.limit ?? 20;
      asked.push(page);
      if (failNext) {
        const e = failNext;
        failNext = null;
        throw e;
      }
      const items = ids
        .slice((page - 1) * limit, page * limit)
        .map((id) => Object.assign(new Items(), { id, title: id }));
      return new VideoModel(new Pagination(page, limit), items, ids.length);
    }),
  };
  return {
    service: service as unknown as FavoriteService,
    asked,
    failOnce: (e: Error) => (failNext = e),
    /** Takes a favourite off as the service does: the later ones move up. */
    remove: async (id: string) => {
      ids.splice(ids.indexOf(id), 1);
      return true;
    },
  };
}

function setUp(total: number, deleteFavorite?: jest.Mock<Promise<boolean>, [string]>) {
  const data = favourites(total);
  deleteFavorite ??= jest.fn(data.remove);
  const appContext = new AppContext();
  const notifier = new VideoFavoriteNotifier();
  const showToast = jest.fn();
  const openVideo = jest.fn();
  const state = new FavoritePageState({
    appContext,
    favoriteService: data.service,
    likeService: { deleteFavorite } as unknown as LikeService,
    videoFavoriteNotifier: notifier,
    showToast,
    openVideo,
  });
  return { state, data, appContext, notifier, showToast, openVideo, deleteFavorite };
}

const flush = () => new Promise((r) => setImmediate(r));
const ids = (state: FavoritePageState) => state.rows.map((r) => r.id);

describe('paging by the last row', () => {
  it('45 favourites: the 20th row stands for page 2, the 40th for page 3, then no more', async () => {
    const { state, data } = setUp(45);
    state.start();
    await flush();
    expect(state.rows).toHaveLength(20);
    expect(state.showsProgressAt(19)).toBe(false);

    state.onLastRowShown();
    expect(state.showsProgressAt(19)).toBe(true);
    expect(state.showsProgressAt(18)).toBe(false);
    // The row seen again while its page is on its way asks nothing more.
    state.onLastRowShown();
    await flush();
    expect(state.rows).toHaveLength(40);
    expect(state.favoriteVideoModel?.pagination.page).toBe(2);
    expect(state.showsProgressAt(19)).toBe(false);
    expect(state.showsProgressAt(39)).toBe(false);

    state.onLastRowShown();
    expect(state.showsProgressAt(39)).toBe(true);
    await flush();
    expect(state.rows).toHaveLength(45);
    expect(state.showsProgressAt(44)).toBe(false);
    state.onLastRowShown();
    expect(data.asked).toEqual([1, 2, 3]);
  });

  it.each([
    ['5 of 30', 5, 30],
    ['all 12', 12, 12],
  ])('%s: no further page', async (_, shown, total) => {
    const { state, data } = setUp(total);
    data.service.getAllFavoriteList = jest.fn(async () => {
      data.asked.push(1);
      const items = Array.from({ length: shown }, (_, i) =>
        Object.assign(new Items(), { id: `f${i}` }),
      );
      return new VideoModel(new Pagination(1, 20), items, total);
    });
    state.start();
    await flush();
    expect(state.showsProgressAt(shown - 1)).toBe(false);
    state.onLastRowShown();
    expect(data.asked).toEqual([1]);
  });

  it('a failed page is told, its row shows its video, and the same page is asked next time', async () => {
    const { state, data, showToast } = setUp(25);
    state.start();
    await flush();
    data.failOnce(new ApiError('{"error_description":"Favoriler alınamadı."}', 500));
    state.onLastRowShown();
    await flush();
    expect(showToast).toHaveBeenCalledWith('Favoriler alınamadı.', 'redAccent');
    expect(state.showsProgressAt(19)).toBe(false);
    state.onLastRowShown();
    await flush();
    expect(data.asked).toEqual([1, 2, 2]);
    expect(state.rows).toHaveLength(25);
  });
});

describe('removing a favourite', () => {
  it.each([
    // The page holding the first row not shown, then the one after it.
    ['20 of 24 shown', 1, [1, 1, 2]],
    ['all 24 shown', 2, [1, 2]],
  ])(
    'with %s, the rows that follow bring every other favourite, and no empty page after the last',
    async (_, pagesShown, asked) => {
      const { state, data } = setUp(24);
      state.start();
      await flush();
      if (pagesShown > 1) state.onLastRowShown();
      await flush();
      await state.deleteFavorite(4);
      for (let arrival = 0; arrival < 4; arrival++) {
        state.onLastRowShown();
        await flush();
      }
      const others = Array.from({ length: 24 }, (_, i) => `f${i + 1}`).filter((id) => id !== 'f5');
      expect(ids(state)).toEqual(others);
      expect(data.asked).toEqual(asked);
    },
  );

  it('removes exactly that row, says so in green and tells the player', async () => {
    const { state, showToast, notifier, deleteFavorite } = setUp(25);
    const heard = jest.fn();
    notifier.addListener(() => heard(notifier.removedVideoId));
    state.start();
    await flush();
    await state.deleteFavorite(2);
    expect(deleteFavorite).toHaveBeenCalledWith('f3');
    expect(ids(state).slice(0, 4)).toEqual(['f1', 'f2', 'f4', 'f5']);
    expect(state.rows).toHaveLength(19);
    expect(state.favoriteVideoModel?.count).toBe(24);
    expect(showToast).toHaveBeenCalledWith('Favorilerden çıkarıldı', 'green');
    expect(heard).toHaveBeenCalledWith('f3');
  });

  it('a second tap while the removal is on its way sends and counts nothing more', async () => {
    const { state, deleteFavorite, showToast } = setUp(24);
    state.start();
    await flush();
    await Promise.all([state.deleteFavorite(2), state.deleteFavorite(2)]);
    expect(deleteFavorite).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(state.favoriteVideoModel?.count).toBe(23);
  });

  it('removes the rows asked for when two removals overlap', async () => {
    const answers: (() => void)[] = [];
    const { state } = setUp(
      10,
      jest.fn((_id: string) => new Promise<boolean>((r) => answers.push(() => r(true)))),
    );
    state.start();
    await flush();
    const first = state.deleteFavorite(2);
    const second = state.deleteFavorite(4);
    answers[0]();
    await first;
    answers[1]();
    await second;
    expect(ids(state)).toEqual(['f1', 'f2', 'f4', 'f6', 'f7', 'f8', 'f9', 'f10']);
  });

  it('keeps the row and shows the description when the service refuses', async () => {
    const { state, showToast, notifier } = setUp(
      8,
      jest.fn(async (_id: string): Promise<boolean> => {
        throw new ApiError('{"error_description":"Video bulunamadı."}', 404);
      }),
    );
    const heard = jest.fn();
    notifier.addListener(heard);
    state.start();
    await flush();
    await state.deleteFavorite(0);
    expect(state.rows).toHaveLength(8);
    expect(showToast).toHaveBeenCalledWith('Video bulunamadı.', 'redAccent');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('opening a favourite', () => {
  it('puts the video on screen on the watch history', async () => {
    const { state, appContext, openVideo } = setUp(3);
    state.start();
    await flush();
    appContext.lastVideoId = 'v1';
    state.openVideo(state.rows[1]);
    expect(openVideo).toHaveBeenCalledWith('f2');
    expect(appContext.lastVideoId).toBe('f2');
    expect(appContext.getVideoHistoryId()).toBe('v1');
  });

  it('adds nothing to the history when no video was opened yet', async () => {
    const { state, appContext } = setUp(3);
    state.start();
    await flush();
    state.openVideo(state.rows[0]);
    expect(appContext.videoHistory).toEqual([]);
    expect(appContext.lastVideoId).toBe('f1');
  });
});

it('a failed first load is told and offers "Tekrar dene", which asks page 1 again', async () => {
  const { state, data, showToast } = setUp(3);
  data.failOnce(new ApiError('', 200));
  state.start();
  await flush();
  expect(state.isFirstLoad).toBe(true);
  expect(state.firstLoadFailed).toBe(true);
  expect(showToast).toHaveBeenCalledWith('Bir hata oluştu', 'redAccent');

  state.retry();
  expect(state.firstLoadFailed).toBe(false);
  await flush();
  expect(ids(state)).toEqual(['f1', 'f2', 'f3']);
  expect(data.asked).toEqual([1, 1]);
});
