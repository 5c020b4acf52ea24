/*
 * Runs a `VideoPlayerState` on stubbed services and fake players to pin down what happens around a
 * video's start: when the related list, the start report and the rating question go out, and what
 * a tap or the back action does to player and history. A test opens a video with `getVideoDetail`,
 * lets promises run until the player exists, then emits the player's status by hand. Progress is
 * split into promise turns, timer tasks and held frame work, so the assertions between those steps
 * are what prove the order. The array of fake players is shared, so it is emptied before each
 * test.
 */
import { AppContext } from '@/helper/app_context';
import { Items, VideoModel } from '@/model/video_model';
import {
  relatedListWaitMs,
  VideoPlayerDeps,
  VideoPlayerState,
} from '@/page/video/video_player_state';
import type { LikeService } from '@/service/like_service';
import type { VideoService } from '@/service/video_service';
import { players } from '@test/fakes/expo_video';
import { fakeLoading } from '@test/fakes/loading';

/**
 * Keys equal the ids because the stubbed `getVideos` looks videos up here. The entries differ in
 * what can play: v1 and v2 have a file, v12 only embed code, v3 an empty file list. Only v1 names
 * a related category.
 */
const videos: Record<string, Items> = {
  v1: Items.fromJson({
    id: 'v1',
    title: 'Bir',
    files: [{ url: 'http://x/v1.mp4' }],
    payload: { duration: 10, relatedCategories: [{ id: 'c4', name: 'Bilim' }] },
  }),
  v12: Items.fromJson({ id: 'v12', title: 'Gömülü', embedCode: '<iframe></iframe>', payload: {} }),
  v2: Items.fromJson({ id: 'v2', title: 'İki', files: [{ url: 'http://x/v2.mp4' }], payload: {} }),
  v3: Items.fromJson({ id: 'v3', title: 'Üç', files: [], payload: {} }),
};

/**
 * `extra` is spread last, so an entry replaces the whole default dependency: a test that passes
 * `likeService` must supply every method it needs.
 */
function setUp(extra: Partial<VideoPlayerDeps> = {}) {
  const appContext = new AppContext();
  const getAllVideos = jest.fn(async () =>
    VideoModel.fromJson({ items: [{ id: 'v2' }], count: 1, pagination: { page: 1, limit: 20 } }),
  );
  const afterPlayerStart = jest.fn();
  const state = new VideoPlayerState({
    appContext,
    videoService: {
      getVideos: async (id: string) => videos[id],
      getAllVideos,
    } as unknown as VideoService,
    likeService: { watching: async () => true } as unknown as LikeService,
    askToClose: async () => false,
    loading: fakeLoading(),
    showError: jest.fn(),
    subtitleBuilder: () => null,
    afterPlayerStart,
    ...extra,
  });
  return { state, appContext, getAllVideos, afterPlayerStart };
}

/**
 * Gives pending promise chains eight turns without moving any timer, so it also works under fake
 * timers. A chain of more than eight awaits would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
/**
 * Ends after zero-delay timers queued before it have run. Under fake timers it would not settle
 * until the clock is advanced.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Empties the array in place, since the fake module holds the same one; otherwise `players[0]`
  // would be an earlier test's player.
  players.length = 0;
});

describe('the player and its related videos', () => {
  it('a streamed video asks its related videos once its player is ready, and marks the first tab', async () => {
    const { state, getAllVideos } = setUp();
    // Kept instead of awaited, because the test itself must emit the ready status in between.
    const loading = state.getVideoDetail('v1');
    await flush();
    // The stream comes first: the list's answer would compete with it.
    expect(getAllVideos).not.toHaveBeenCalled();
    players[0].emit('statusChange', { status: 'readyToPlay' });
    await loading;
    await flush();
    // Not in the task that made the stream ready, whose frame shows the picture.
    expect(getAllVideos).not.toHaveBeenCalled();
    expect(state.playerReady).toBe(true);
    await nextTask();
    await flush();
    expect(getAllVideos.mock.calls).toEqual([
      [{ page: '1', limit: '20', category: 'c4', video_id: 'v1' }],
    ]);
    expect(state.videoModel.payload!.relatedCategories![0].isSelected).toBe(true);
    expect(state.showOtherVideos).toBe(true);
    expect(state.otherVideosNotifier.videoModel!.items.map((i) => i.id)).toEqual(['v2']);
    state.dispose();
  });

  it('the start report and the first related page wait for the frame that shows the picture', async () => {
    const frame: (() => void)[] = [];
    const watching = jest.fn(async () => true);
    const { state, getAllVideos } = setUp({
      // Holds the work back until the test runs it, so a passing timer task alone must not trigger
      // the request or the report.
      afterFrame: (work) => frame.push(work),
      likeService: { watching } as unknown as LikeService,
    });
    const loading = state.getVideoDetail('v1');
    await flush();
    players[0].emit('statusChange', { status: 'readyToPlay' });
    await loading;
    await nextTask();
    await flush();
    expect(state.playerReady).toBe(true);
    expect(getAllVideos).not.toHaveBeenCalled();
    expect(watching).not.toHaveBeenCalled();
    frame.splice(0).forEach((work) => work());
    await flush();
    expect(getAllVideos).toHaveBeenCalledTimes(1);
    expect(watching).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('a new detail is drawn only once its stream is made, the related list too', async () => {
    const { state } = setUp();
    // The embedded video needs no player status to finish loading, and gives v1 an earlier detail
    // to replace.
    await state.getVideoDetail('v12');
    // Each notification of the screen or its related list, once the new detail is in.
    const drawnWithout: string[] = [];
    const look = (what: string) => () => {
      if (state.videoModel.id === 'v1' && !state._videoPlayerController1) drawnWithout.push(what);
    };
    state.addListener(look('page'));
    state.otherVideosNotifier.addListener(look('related list'));
    state.onVideoTap(videos.v1);
    await flush();
    expect(state.videoModel.id).toBe('v1');
    expect(state._videoPlayerController1).not.toBeNull();
    expect(drawnWithout).toEqual([]);
    state.dispose();
  });

  it.each([
    [
      'a stream that cannot be opened',
      'v1',
      (p: (typeof players)[number]) =>
        p.emit('statusChange', { status: 'error', error: { message: 'x' } }),
    ],
    ['an embedded video', 'v12', undefined],
    ['a video without a stream', 'v3', undefined],
  ])('%s still gets its related videos', async (_, id, settle) => {
    const { state, getAllVideos } = setUp();
    const loading = state.getVideoDetail(id);
    await flush();
    // Only the row with a stream has a player to settle; the other two finish by themselves.
    if (settle) settle(players[0]);
    await loading;
    await nextTask();
    await flush();
    expect(getAllVideos).toHaveBeenCalledTimes(1);
    expect(state.showOtherVideos).toBe(true);
    state.dispose();
  });

  it('a stream slower than the wait does not hold the related videos and the description back; a changed video cancels the wait', async () => {
    // Must come before the video is opened, so that the wait's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { state, getAllVideos } = setUp();
      const redraws = jest.fn();
      state.addListener(redraws);
      void state.getVideoDetail('v1');
      await flush();
      jest.advanceTimersByTime(relatedListWaitMs - 1);
      expect(getAllVideos).not.toHaveBeenCalled();
      expect(state.streamSlow).toBe(false);
      // Drops the redraws of loading, so the later check counts only those caused by the wait
      // running out.
      redraws.mockClear();
      jest.advanceTimersByTime(1);
      expect(getAllVideos).toHaveBeenCalledTimes(1);
      expect(state.streamSlow).toBe(true);
      expect(redraws).toHaveBeenCalled();
      // Ready later: the page already asked is not asked again.
      players[0].emit('statusChange', { status: 'readyToPlay' });
      await flush();
      expect(getAllVideos).toHaveBeenCalledTimes(1);

      state.onVideoTap(videos.v2);
      expect(state.streamSlow).toBe(false);
      await flush();
      state.onVideoTap(videos.v1);
      await flush();
      // The second v1 starts a fresh wait, while v2's was dropped by the tap that left it. The
      // queries are therefore v1, v1, with no v2 between them.
      jest.advanceTimersByTime(relatedListWaitMs);
      // Only the video on screen asks, and once.
      expect(
        (getAllVideos.mock.calls as unknown as [{ video_id: string }][]).map(([q]) => q.video_id),
      ).toEqual(['v1', 'v1']);
      state.dispose();
    } finally {
      // Runs even when an expectation fails; later tests that await `nextTask` would otherwise
      // hang.
      jest.useRealTimers();
    }
  });

  it('a started player asks for the rating check once', async () => {
    const { state, afterPlayerStart } = setUp();
    const loading = state.getVideoDetail('v1');
    await flush();
    expect(afterPlayerStart).not.toHaveBeenCalled();
    players[0].emit('statusChange', { status: 'readyToPlay' });
    await loading;
    expect(afterPlayerStart).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('a related video tapped under an embedded one plays in place; back returns to the embedded one', async () => {
    const { state, appContext } = setUp();
    await state.getVideoDetail('v12');
    state.onVideoTap(videos.v2);
    // Checked before any promise turn: the tap itself records the video being left, not the one
    // being opened.
    expect(appContext.videoHistory.map((e) => e.videoId)).toEqual(['v12']);
    await flush();
    expect(state.videoModel.id).toBe('v2');
    const back = state._onBackPressed();
    await expect(back).resolves.toBe(false);
    await flush();
    expect(state.videoModel.id).toBe('v12');
    state.dispose();
  });

  it('a second tap on the related video being opened is the same tap: one request, one history entry', async () => {
    const { state, appContext } = setUp();
    const asked = jest.spyOn(state, 'getVideoDetail');
    await state.getVideoDetail('v12');
    // The spy still calls through; clearing it leaves only the requests made by taps.
    asked.mockClear();
    state.onVideoTap(videos.v2);
    state.onVideoTap(videos.v2);
    await flush();
    expect(asked.mock.calls).toEqual([['v2']]);
    expect(appContext.videoHistory.map((e) => e.videoId)).toEqual(['v12']);
    // Another video is a tap of its own.
    state.onVideoTap(videos.v3);
    await flush();
    expect(asked.mock.calls).toEqual([['v2'], ['v3']]);
    state.dispose();
  });

  it('a related video tapped under a playing one stops that player first', async () => {
    const { state } = setUp();
    const loading = state.getVideoDetail('v1');
    await flush();
    players[0].emit('statusChange', { status: 'readyToPlay' });
    await loading;
    // Makes `playing` true first, so that the false after the tap shows a real stop. No flush
    // follows the tap, so stopping and letting go of the player must happen synchronously.
    players[0].play();
    state.onVideoTap(videos.v2);
    expect(players[0].playing).toBe(false);
    expect(state._videoPlayerController1).toBeNull();
    state.dispose();
  });
});
