/*
 * Runs VideoPlayerState against fake expo-video players, a fake loading overlay and jest's fake
 * clock, so a test decides when a stream becomes ready, when a task runs and how much time passes.
 * A typical test builds a state with setUp, starts a load without awaiting it, then calls ready to
 * open the newest fake player and run the task queued after it. From there it moves the player's
 * position or the clock and reads the mocks for what was sent. The players array is shared by the
 * tests and emptied before each, so an index or length counts the players made since then. The
 * groups go from progress reports and captions through history, covering and the overlay to the
 * daily limit, which also needs real time for its storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { VideoPlayerController } from '@/helper/player/video_player_controller';
import { WatchLimit } from '@/helper/watch_limit';
import { Items } from '@/model/video_model';
import { VideoPlayerDeps, VideoPlayerState } from '@/page/video/video_player_state';
import { preferences } from '@/platform/preferences';
import type { LikeService } from '@/service/like_service';
import type { VideoService } from '@/service/video_service';
import { FakePlayer, players } from '@test/fakes/expo_video';
import { fakeLoading } from '@test/fakes/loading';

/**
 * One cue from 1 s to 4 s, which the parser turns into { number: 1, start: 1000, end: 4000, text:
 * 'Merhaba' }, in milliseconds.
 */
const vtt = 'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nMerhaba\n';

/**
 * The stored position is 125 s in a 240 s video, which is why so many expectations read 125. The
 * extra fields are spread last and not merged deeply: passing payload: { duration: 0 } replaces
 * the whole payload and starts the video at 0.
 */
function video(id: string, extra: Record<string, unknown> = {}) {
  return Items.fromJson({
    id,
    title: id,
    duration: 240,
    image: 'http://x/cover.jpg',
    files: [{ url: `http://x/${id}.mp4` }],
    payload: { duration: 125 },
    ...extra,
  });
}

/**
 * Ids missing from videos are answered with a 404 whose body carries the service's error text, so
 * an empty record makes each detail request fail. The extra dependencies are spread last and win
 * over the defaults.
 */
function setUp(
  videos: Record<string, Items>,
  fetchText?: VideoPlayerDeps['fetchText'],
  extra: Partial<VideoPlayerDeps> = {},
) {
  const watching = jest.fn((_id: string, _time: number) => Promise.resolve(true));
  const getVideos = jest.fn((id: string) =>
    videos[id]
      ? Promise.resolve(videos[id])
      : Promise.reject(new ApiError('{"error_description":"Video bulunamadı."}', 404)),
  );
  // Refuses to close by default; a test that wants the route to be left overrides one answer.
  const askToClose = jest.fn(() => Promise.resolve(false));
  const showError = jest.fn();
  const appContext = new AppContext();
  const state = new VideoPlayerState({
    appContext,
    videoService: { getVideos } as unknown as VideoService,
    likeService: { watching } as unknown as LikeService,
    askToClose,
    loading: fakeLoading(),
    showError,
    subtitleBuilder: () => null,
    fetchText: fetchText ?? (() => Promise.resolve(new TextEncoder().encode(vtt))),
    ...extra,
  });
  // The appContext returned is the one created here, even when extra supplied another; a test that
  // shares a context between two states has to keep reading the shared one.
  return { state, watching, getVideos, askToClose, showError, appContext };
}

/**
 * Gives pending promise chains five microtask turns, enough for a load to get from the detail
 * request to an opened player. It does not move the clock, so work queued with setTimeout, even at
 * 0 ms, stays pending.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Opens the latest fake stream the way the browser would, and runs the task after it. */
async function ready(duration = 240): Promise<FakePlayer> {
  // The load must first get as far as creating its player; without this turn the last entry would
  // be undefined or the player of an earlier video.
  await flush();
  const p = players[players.length - 1];
  p.duration = duration;
  p.emit('statusChange', { status: 'readyToPlay' });
  await flush();
  // Runs the setTimeout of 0 ms that the state uses when no afterFrame is given: it sends the
  // start report and asks for the related videos.
  jest.advanceTimersByTime(0);
  return p;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the fake module pushes into this same array; an imported binding
  // cannot be reassigned.
  players.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('progress reports', () => {
  it('reports at start, every 10 s while the position moves, once at the first pause, and never twice the same second', async () => {
    const { state, watching } = setUp({ v1: video('v1') });
    // Kept as a promise and awaited only after ready: getVideoDetail settles after the player has
    // initialized, so awaiting it here would wait for an event that nobody emits.
    const loading = state.getVideoDetail('v1');
    const p = await ready();
    await loading;
    expect(p.currentTime).toBe(125);
    expect(watching.mock.calls).toEqual([['v1', 125]]);

    p.play();
    // The tick at 10 s finds 135.7 and reports the whole second, 135.
    p.currentTime = 135.7;
    jest.advanceTimersByTime(10_000);
    expect(watching.mock.calls.at(-1)).toEqual(['v1', 135]);

    p.currentTime = 138.2;
    p.pause();
    // The player announces a pause on a later turn, and the state's pause report hangs on that
    // announcement.
    jest.advanceTimersByTime(0);
    expect(watching.mock.calls.at(-1)).toEqual(['v1', 138]);
    // Three more ticks pass with the position still at 138.2; second 138 was the last one sent, so
    // each is dropped.
    jest.advanceTimersByTime(30_000);
    p.play();
    p.currentTime = 140;
    p.pause();
    // Only the first pause of the screen is reported; ticks on a paused video send nothing new.
    expect(watching.mock.calls.map((c) => c[1])).toEqual([125, 135, 138]);
    // The interval runs on while the video is paused, so the next tick sends 140: it differs from
    // 138, the last second reported.
    jest.advanceTimersByTime(10_000);
    expect(watching.mock.calls.map((c) => c[1])).toEqual([125, 135, 138, 140]);
    state.dispose();
  });

  it('sends the start report in the task after the one whose frame shows the picture, unless the screen has gone', async () => {
    // The second pass disposes the state between the ready event and the queued task, where the
    // report has to be dropped by the check inside the task itself.
    for (const leave of [false, true]) {
      players.length = 0;
      const { state, watching } = setUp({ v1: video('v1') });
      void state.getVideoDetail('v1');
      await flush();
      // Emitted by hand because ready would also advance the clock and so run the very task whose
      // delay is checked here.
      players[0].emit('statusChange', { status: 'readyToPlay' });
      await flush();
      expect(state.playerReady).toBe(true);
      expect(watching).not.toHaveBeenCalled();
      if (leave) state.dispose();
      jest.advanceTimersByTime(0);
      expect(watching.mock.calls).toEqual(leave ? [] : [['v1', 125]]);
      state.dispose();
    }
  });

  it('ignores a failed report and sends nothing for the last second or after leaving', async () => {
    // With a start of 0 the first report is still sent, since the last reported second begins at
    // -1 and not at 0.
    const { state, watching } = setUp({ v1: video('v1', { payload: { duration: 0 } }) });
    watching.mockImplementationOnce(() => Promise.reject(new Error('No Internet connection')));
    void state.getVideoDetail('v1');
    const p = await ready();
    await flush();
    expect(watching.mock.calls.map((c) => c[1])).toEqual([0]);
    // The position equals the video's length of 240 s, and the tick that finds it there sends
    // nothing.
    p.currentTime = 240;
    jest.advanceTimersByTime(10_000);
    expect(watching).toHaveBeenCalledTimes(1);
    // A position of 100 would be worth reporting, so the silence that follows comes from the
    // interval cleared by dispose and not from an unchanged second.
    p.currentTime = 100;
    state.dispose();
    jest.advanceTimersByTime(20_000);
    expect(watching).toHaveBeenCalledTimes(1);
  });

  it('opens the stream at the stored position before it is ready, so the view has nothing to seek', async () => {
    // Builds the real controller and only records its arguments, so the handling of the start
    // position below is the genuine one.
    const createPlayer = jest.fn(
      (url: string, startAt: number) => new VideoPlayerController(url, startAt),
    );
    const { state } = setUp({ v1: video('v1') }, undefined, { createPlayer });
    void state.getVideoDetail('v1');
    await flush();
    expect(createPlayer).toHaveBeenCalledWith('http://x/v1.mp4', 125);
    const p = players[0];
    expect(p.currentTime).toBe(125);
    // A browser's player loses a position given before its element had the stream.
    p.currentTime = 0;
    // The controller answers the source change by applying its start position again, which brings
    // the player from 0 back to 125.
    p.emit('sourceChange', {});
    expect(p.currentTime).toBe(125);

    // Installed before the stream is ready and thus before the view exists, so a seek made while
    // the view is being created would be counted.
    const seeks = jest.spyOn(state._videoPlayerController1!, 'seekTo');
    await ready();
    expect(state.playerViewController).not.toBeNull();
    expect(seeks).not.toHaveBeenCalled();
  });

  it('sends nothing for a stream that cannot be opened', async () => {
    const { state, watching } = setUp({ v13: video('v13') });
    void state.getVideoDetail('v13');
    await flush();
    // The failed initialize is caught and the view is still created, because its controls draw the
    // error icon. The start report and the ticks are then stopped by the player's error state; 20
    // s covers both.
    players[0].emit('statusChange', { status: 'error', error: { message: '404' } });
    await flush();
    jest.advanceTimersByTime(20_000);
    expect(state.playerViewController).not.toBeNull();
    expect(state._videoPlayerController1?.value.hasError).toBe(true);
    expect(watching).not.toHaveBeenCalled();
  });
});

describe('the picture', () => {
  it('may show once the view and its stream are up, or the stream failed; each change is announced', async () => {
    const { state } = setUp({ v1: video('v1'), v2: video('v2') });
    // The screen draws readiness from the announcements alone, so the last one must tell it.
    const announced: boolean[] = [];
    // Stores what a listener would read at the moment of each notification. A readiness that
    // changed without a notification would leave the last entry stale.
    state.addListener(() => announced.push(state.playerReady));
    void state.getVideoDetail('v1');
    await flush();
    // The player already exists at this point, but its stream is not up and it has no view, and
    // playerReady needs both unless the stream failed.
    expect(state.playerReady).toBe(false);
    await ready();
    expect(state.playerReady).toBe(true);
    expect(announced.at(-1)).toBe(true);

    state.onVideoChange('v2');
    // Checked with no await in between: onVideoChange releases the stream synchronously, before it
    // asks for the next detail.
    expect(state.playerReady).toBe(false);
    expect(announced.at(-1)).toBe(false);
    await flush();
    players[players.length - 1].emit('statusChange', {
      status: 'error',
      error: { message: '404' },
    });
    await flush();
    expect(state.playerReady).toBe(true);
    expect(announced.at(-1)).toBe(true);
  });
});

describe('subtitles', () => {
  it('reads the caption file into the view; a failed or non-UTF-8 file gives a view without subtitles', async () => {
    const withCaptions = { v1: video('v1', { captions: [{ url: 'http://x/a.vtt' }] }) };
    const ok = setUp(withCaptions);
    void ok.state.getVideoDetail('v1');
    await ready();
    expect(ok.state.playerViewController?.subtitle).toEqual([
      { number: 1, start: 1000, end: 4000, text: 'Merhaba' },
    ]);

    // Two ways to get no captions: a rejected request, and bytes 0xff and 0xfe, which cannot occur
    // in UTF-8. Decoding those gives the replacement character, which getWebVtt takes as a sign to
    // discard the text.
    for (const fetchText of [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(new Uint8Array([0x57, 0xff, 0xfe, 0x0a])),
    ]) {
      players.length = 0;
      const bad = setUp(withCaptions, fetchText);
      void bad.state.getVideoDetail('v1');
      await ready();
      expect(bad.state.playerViewController).not.toBeNull();
      expect(bad.state.playerViewController?.subtitle).toBeUndefined();
    }
  });

  it('asks for the caption file beside the stream; the view does not wait for it and the cues join when read', async () => {
    // Assigned when fetchText is called, since a promise runs its executor at once; the test may
    // call it only after the caption request has gone out.
    let answer!: (bytes: Uint8Array) => void;
    const fetchText = jest.fn(() => new Promise<Uint8Array>((resolve) => (answer = resolve)));
    const { state, watching } = setUp(
      { v1: video('v1', { captions: [{ url: 'http://x/a.vtt' }] }) },
      fetchText,
    );
    void state.getVideoDetail('v1');
    await flush();
    // Asked for while the stream is still opening.
    expect(fetchText).toHaveBeenCalledWith('http://x/a.vtt');
    // Still idle shows that the caption request did not wait for the stream.
    expect(players[0].status).toBe('idle');

    await ready();
    const view = state.playerViewController;
    expect(view).not.toBeNull();
    expect(view?.subtitle).toBeUndefined();
    expect(watching.mock.calls).toEqual([['v1', 125]]);

    const redraws = jest.fn();
    view?.addListener(redraws);
    answer(new TextEncoder().encode(vtt));
    await flush();
    // The same view object receives the cues. Making a new view for late captions would restart
    // playback handling and lose the listener added above.
    expect(state.playerViewController).toBe(view);
    expect(view?.subtitle).toEqual([{ number: 1, start: 1000, end: 4000, text: 'Merhaba' }]);
    expect(redraws).toHaveBeenCalled();
    expect(fetchText).toHaveBeenCalledTimes(1);
  });

  it('cues read before the stream is ready come with the view; a late file of an earlier video joins nothing', async () => {
    // Resolvers in order of request: index 0 belongs to the file of v1, index 1 to that of v2.
    const answers: ((bytes: Uint8Array) => void)[] = [];
    const fetchText = jest.fn(() => new Promise<Uint8Array>((resolve) => answers.push(resolve)));
    const captions = { captions: [{ url: 'http://x/a.vtt' }] };
    const { state } = setUp({ v1: video('v1', captions), v2: video('v2', captions) }, fetchText);
    void state.getVideoDetail('v1');
    await flush();
    // Answered while the stream is still opening: the cues are kept with their player and handed
    // to the view when it is made.
    answers[0](new TextEncoder().encode(vtt));
    await ready();
    expect(state.playerViewController?.subtitle).toHaveLength(1);

    state.onVideoChange('v2');
    await ready();
    const view = state.playerViewController;
    answers[0](new TextEncoder().encode('WEBVTT\n\n00:01.000 --> 00:02.000\nEski\n'));
    await flush();
    expect(view?.subtitle).toBeUndefined();
    answers[1](new TextEncoder().encode(vtt));
    await flush();
    expect(view?.subtitle).toEqual([{ number: 1, start: 1000, end: 4000, text: 'Merhaba' }]);
  });

  it('a screen covered before its caption file was read reads it again on its return, and only then', async () => {
    const answers: ((bytes: Uint8Array) => void)[] = [];
    const fetchText = jest.fn(() => new Promise<Uint8Array>((resolve) => answers.push(resolve)));
    const { state } = setUp(
      { v1: video('v1', { captions: [{ url: 'http://x/a.vtt' }] }) },
      fetchText,
    );
    void state.getVideoDetail('v1');
    await ready();
    // The first request is unanswered here, so the covered stream is remembered with captionsRead
    // false and the return has to ask again.
    state.onScreenBlur();
    state.onScreenFocus();
    await ready();
    expect(fetchText).toHaveBeenCalledTimes(2);
    answers[1](new TextEncoder().encode(vtt));
    await flush();

    // This time the cues had been read, so they travel with the covered stream and the request
    // count stays at 2.
    state.onScreenBlur();
    state.onScreenFocus();
    await ready();
    expect(fetchText).toHaveBeenCalledTimes(2);
    expect(state.playerViewController?.subtitle).toHaveLength(1);
  });

  it('the toggle stores the preference that the next video starts with', async () => {
    const { state, appContext } = setUp({ v1: video('v1'), v2: video('v2') });
    void state.getVideoDetail('v1');
    await ready();
    expect(state.playerControls?.showSubtitle).toBe(false);
    // The toggle changes the state's own flag and writes the preference. The controls object keeps
    // the value it was built with, so the stored choice shows in the controls built for the next
    // video.
    state.playerControls?.onSubtitleToggle();
    await flush();
    expect(await appContext.getSubtitleVisibility()).toBe(true);
    state.onVideoChange('v2');
    await ready();
    expect(state.playerControls?.showSubtitle).toBe(true);
  });
});

describe('changing the video and going back', () => {
  it('keeps one player: the previous one is paused and dropped before the next loads', async () => {
    const { state } = setUp({ v1: video('v1'), v2: video('v2') });
    void state.getVideoDetail('v1');
    const first = await ready();
    first.play();
    state.onVideoChange('v2');
    // No turn is given before this check: the old player has to be stopped before the next detail
    // is even requested, or two streams could sound together.
    expect(first.playing).toBe(false);
    expect(state.playerViewController).toBeNull();
    await ready();
    expect(state.videoId).toBe('v2');
    expect(players).toHaveLength(2);
  });

  it('walks the history back on the same screen, then asks before leaving', async () => {
    const { state, askToClose, appContext, getVideos } = setUp({
      v1: video('v1'),
      v2: video('v2'),
    });
    void state.getVideoDetail('v2');
    await ready();
    // Puts v1 behind the video on screen, as a tap on a related video would. The first back press
    // uses this entry up; the later ones find the history empty and reach askToClose.
    appContext.setVideoHistory('v1');
    // False tells the router to stay on the route, because the earlier video opens in place.
    await expect(state._onBackPressed()).resolves.toBe(false);
    await ready();
    expect(getVideos.mock.calls.map((c) => c[0])).toEqual(['v2', 'v1']);
    expect(appContext.lastVideoId).toBe('v1');
    expect(askToClose).not.toHaveBeenCalled();

    // Only one answer is overridden, so the next press gets the default refusal and the two
    // results differ.
    askToClose.mockResolvedValueOnce(true);
    await expect(state._onBackPressed()).resolves.toBe(true);
    await expect(state._onBackPressed()).resolves.toBe(false);
    expect(askToClose).toHaveBeenCalledTimes(2);
  });

  // Each row gives a label, the id expected after the page is drawn anew, and the action that
  // opens it in place. The last row goes back to v0, which the test puts in the history
  // beforehand.
  it.each([
    ['a related video', 'v2', (s: VideoPlayerState) => s.onVideoTap(video('v2'))],
    ['a published video', 'v3', (s: VideoPlayerState) => s.onVideoChange('v3')],
    ['the earlier one on back', 'v0', (s: VideoPlayerState) => void s._onBackPressed()],
  ])(
    'the page drawn anew shows %s opened in place, at its stored position, the history kept',
    async (_way, shown, openInPlace) => {
      const videos = { v0: video('v0'), v1: video('v1'), v2: video('v2'), v3: video('v3') };
      // The same object is passed to both states, so the id written by the first is what the
      // second opens.
      const screenVideo = { id: '' };
      const first = setUp(videos, undefined, { screenVideo });
      const { appContext } = first;
      appContext.setVideoHistory('v0');
      void first.state.openScreenVideo('v1');
      await ready();
      appContext.lastVideoId = 'v1';
      openInPlace(first.state);
      await ready();
      first.state.dispose();
      const kept = appContext.videoHistory.map((e) => e.videoId);

      const again = setUp(videos, undefined, { screenVideo, appContext });
      // Asks with v1, the id the route was opened with, yet the remembered id takes precedence.
      // The new getVideos mock must therefore show a single call, for the video that was on
      // screen.
      void again.state.openScreenVideo('v1');
      const p = await ready();
      expect(again.getVideos.mock.calls).toEqual([[shown]]);
      expect(again.state.videoId).toBe(shown);
      expect(p.currentTime).toBe(125);
      expect(appContext.videoHistory.map((e) => e.videoId)).toEqual(kept);
      again.state.dispose();
    },
  );

  it.each([
    ['open', 1, true],
    ['closed again', 2, false],
  ])('the page drawn anew shows the comments %s as they were', async (_how, taps, open) => {
    const screenVideo = { id: '' };
    const first = setUp({ v1: video('v1') }, undefined, { screenVideo });
    // One tap leaves the panel open and two close it again. No video is loaded, as each tap writes
    // straight to screenVideo and the next constructor reads it.
    for (let i = 0; i < taps; i++) first.state.onCommentTap();
    first.state.dispose();
    const again = setUp({ v1: video('v1') }, undefined, { screenVideo });
    expect(again.state.isCommentOpen).toBe(open);
    again.state.dispose();
  });

  it('shows the error text of a failed detail once and keeps the placeholders', async () => {
    const { state, showError, getVideos } = setUp({});
    // Can be awaited directly: a failed detail returns before any player is created, so no ready
    // event is needed.
    await state.getVideoDetail('v404');
    expect(showError).toHaveBeenCalledWith('Video bulunamadı.');
    expect(state.isLoaded).toBe(false);
    expect(state.showOtherVideos).toBe(true);
    expect(getVideos).toHaveBeenCalledTimes(1);
  });

  it('an embed-code video gets no player and no report', async () => {
    const { state, watching } = setUp({
      v12: video('v12', { files: undefined, embedCode: '<div>x</div>' }),
    });
    await state.getVideoDetail('v12');
    jest.advanceTimersByTime(20_000);
    expect(players).toHaveLength(0);
    expect(state._videoPlayerController1).toBeNull();
    expect(watching).not.toHaveBeenCalled();
  });
});

describe('a favourite removed elsewhere', () => {
  it('clears the mark only when it is the video on screen', async () => {
    const { state } = setUp({
      v3: video('v3', { payload: { duration: 0, favorite: true } }),
    });
    const loading = state.getVideoDetail('v3');
    await ready();
    await loading;
    // Added after the load has settled, so the single redraw counted below comes from v3 and the
    // call for v4 caused none.
    const redraws = jest.fn();
    state.addListener(redraws);
    state.onFavoriteRemoved('v4');
    expect(state.videoModel.payload?.favorite).toBe(true);
    state.onFavoriteRemoved('v3');
    expect(state.videoModel.payload?.favorite).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe('a screen another route covers', () => {
  it('lets its player go without a report and opens a new one where it stood, playing as it was', async () => {
    const { state, watching } = setUp({
      v1: video('v1', { captions: [{ url: 'http://x/a.vtt' }] }),
    });
    void state.getVideoDetail('v1');
    const first = await ready();
    first.play();
    jest.advanceTimersByTime(0);
    first.currentTime = 131.4;
    // Remembered after the start report, so that the cover and the 30 s behind it can be shown to
    // add nothing.
    const reports = watching.mock.calls.length;

    state.onScreenBlur();
    jest.advanceTimersByTime(0);
    expect(first.playing).toBe(false);
    expect(state._videoPlayerController1).toBeNull();
    expect(state.playerViewController).toBeNull();
    jest.advanceTimersByTime(30_000);
    expect(watching).toHaveBeenCalledTimes(reports);

    state.onScreenFocus();
    const second = await ready();
    expect(second).not.toBe(first);
    // The exact fraction returns: reports are cut to whole seconds, but the position kept for the
    // cover is not.
    expect(second.currentTime).toBe(131.4);
    expect(second.playing).toBe(true);
    // The cues came along; the first pause after the return is still the one reported.
    expect(state.playerViewController?.subtitle).toHaveLength(1);
    second.currentTime = 140;
    second.pause();
    jest.advanceTimersByTime(0);
    expect(watching.mock.calls.at(-1)).toEqual(['v1', 140]);
  });

  it('a pause asked for just before the cover, not yet reported by the player, comes back paused', async () => {
    const { state } = setUp({ v1: video('v1') });
    void state.getVideoDetail('v1');
    const first = await ready();
    first.play();
    jest.advanceTimersByTime(0);
    // As the players do, the pause is reported a moment after the call.
    state._videoPlayerController1?.pause();
    // The fake still says it is playing, so remembering isPlaying at the cover would bring the
    // video back playing; the state keeps willPlay instead.
    expect(first.playing).toBe(true);

    state.onScreenBlur();
    state.onScreenFocus();
    const second = await ready();
    expect(second.playing).toBe(false);
  });

  it('checks the rating once per screen and video: not when its stream opens again, nor on the page drawn anew', async () => {
    const afterPlayerStart = jest.fn();
    // Handed to both states of this test, as the set has to outlive the first one for the last
    // check to hold.
    const startedVideos = new Set<string>();
    const videos = { v1: video('v1'), v2: video('v2'), v3: video('v3') };
    const { state, appContext } = setUp(videos, undefined, { afterPlayerStart, startedVideos });
    void state.getVideoDetail('v1');
    await ready();
    expect(afterPlayerStart).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 2; i++) {
      state.onScreenBlur();
      state.onScreenFocus();
      await ready();
    }
    expect(afterPlayerStart).toHaveBeenCalledTimes(1);

    state.onVideoTap(video('v2'));
    await ready();
    expect(afterPlayerStart).toHaveBeenCalledTimes(2);
    // Back to the first video of the screen: it had its check.
    appContext.setVideoHistory('v1');
    void state._onBackPressed();
    await ready();
    expect(afterPlayerStart).toHaveBeenCalledTimes(2);
    // A video that came while covered has its check when its stream first opens.
    state.onScreenBlur();
    // The detail arrives but the covered screen opens no stream, so the count stays at 2 until the
    // focus below opens v3.
    state.onVideoChange('v3');
    await flush();
    expect(afterPlayerStart).toHaveBeenCalledTimes(2);
    state.onScreenFocus();
    await ready();
    expect(afterPlayerStart).toHaveBeenCalledTimes(3);
    state.dispose();

    // The page drawn anew after the network came back: a new state on the same screen.
    const again = setUp(videos, undefined, { afterPlayerStart, startedVideos }).state;
    void again.getVideoDetail('v1');
    await ready();
    expect(afterPlayerStart).toHaveBeenCalledTimes(3);
  });

  it('opens nothing while covered: a video that arrives then waits for the screen', async () => {
    const { state } = setUp({ v1: video('v1'), v2: video('v2') });
    state.onScreenBlur();
    // Settles without a ready event because the covered screen only notes the start position, 125
    // and paused, and returns.
    await state.getVideoDetail('v1');
    await flush();
    expect(players).toHaveLength(0);
    state.onScreenFocus();
    const p = await ready();
    expect(p.currentTime).toBe(125);
    expect(p.playing).toBe(false);

    // A video published while covered replaces the one that stood there.
    state.onScreenBlur();
    // The new detail clears the place kept for v1 and notes one for v2, so the return opens v2 and
    // the player count goes from 1 to 2.
    state.onVideoChange('v2');
    await flush();
    expect(players).toHaveLength(1);
    state.onScreenFocus();
    await ready();
    expect(players.at(-1)?.source).toEqual({ uri: 'http://x/v2.mp4' });
  });
});

describe('the loading overlay of a tapped video', () => {
  function overlay() {
    const loading = fakeLoading();
    // The overlay is read through functions so that each check sees its present state; deps
    // carries the same instance into setUp.
    return { shown: () => loading.isShow(), show: () => loading.show(), deps: { loading } };
  }

  it.each([
    ['another route covers the screen', (s: VideoPlayerState) => s.onScreenBlur()],
    ['the screen goes (the network with it)', (s: VideoPlayerState) => s.dispose()],
  ])('goes when %s before the video is in, and is not put up again', async (_, leave) => {
    const o = overlay();
    const { state } = setUp({ v1: video('v1'), v2: video('v2') }, undefined, o.deps);
    void state.getVideoDetail('v1');
    await ready();
    state.onVideoTap(video('v2'));
    expect(o.shown()).toBe(true);
    // The two ways differ in timing: dispose takes the overlay down at once, while a covered
    // screen does so when the detail arrives and finds it may not open a stream.
    leave(state);
    await flush();
    expect(o.shown()).toBe(false);
    expect(players).toHaveLength(1);
    // After a cover this opens the stream of v2 without raising the overlay; after a dispose it
    // returns at once.
    state.onScreenFocus();
    await flush();
    expect(o.shown()).toBe(false);
    state.dispose();
  });

  it('once its load has settled, leaves alone an overlay that another screen put up', async () => {
    const o = overlay();
    const { state } = setUp({ v1: video('v1'), v2: video('v2') }, undefined, o.deps);
    void state.getVideoDetail('v1');
    await ready();
    state.onVideoTap(video('v2'));
    await ready();
    expect(o.shown()).toBe(false);
    state.onScreenBlur();
    o.show();
    // The state remembers whether an overlay of its own is pending. That was cleared when v2 came
    // up, so dispose does not touch the one raised since.
    state.dispose();
    expect(o.shown()).toBe(true);
  });
});

describe('"Tekrar dene"', () => {
  it('asks for the failed video again and brings it up; a failure without a service body reads in Turkish', async () => {
    const { state, showError, getVideos } = setUp({ v1: video('v1') });
    // A plain Error carries no service body, so the message shown is the state's own fallback
    // text.
    getVideos.mockImplementationOnce(() => Promise.reject(new Error('No Internet connection')));
    await state.getVideoDetail('v1');
    expect(showError).toHaveBeenCalledWith('Video yüklenemedi.');
    expect(state.loadError).toBe('Video yüklenemedi.');

    state.retry();
    // Already null before any turn passes, because getVideoDetail clears the old error ahead of
    // its first await.
    expect(state.loadError).toBeNull();
    await ready();
    expect(getVideos.mock.calls.map((c) => c[0])).toEqual(['v1', 'v1']);
    expect(state.isLoaded).toBe(true);
    expect(state.playerViewController).not.toBeNull();
  });
});

describe('the daily watching limit', () => {
  /** A counter over the test's fake timers and clock, for profile "p1" with a limit of `minutes`. */
  async function limitOf(minutes: number) {
    // Stored before the counter is built, under the key of the profile that profileId returns
    // below.
    await preferences.setInt('watch_limit.p1', minutes);
    return new WatchLimit({
      store: preferences,
      now: () => Date.now(),
      profileId: () => 'p1',
      activity: { isActive: () => true, subscribe: () => () => undefined },
      // Wrapped so that the global timer is looked up at each call; a direct reference would stay
      // bound to the clock in force when the limit was built, and settleStore changes clocks.
      setInterval: (work, ms) => setInterval(work, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    });
  }

  // Brings a video up to the point of playing. Play comes last, after the storage has settled, so
  // the watched time starts from the beginning of the test's own clock steps.
  async function playing(limit: WatchLimit, id = 'v1') {
    const { state } = setUp({ [id]: video(id) }, undefined, { watchLimit: limit });
    const loading = state.getVideoDetail(id);
    const p = await ready();
    await loading;
    await settleStore();
    p.play();
    return { state, p };
  }

  // Jest's fake clock holds back setImmediate as well, so real timers are needed for one true turn
  // of the event loop. The new fake clock starts at the present time, and timers set on the
  // previous one do not carry over to it.
  const settleStore = async () => {
    jest.useRealTimers();
    await new Promise((resolve) => setImmediate(resolve));
    jest.useFakeTimers({ now: Date.now() });
  };

  // Keeps a limit or watched time stored by one test from reaching the next.
  beforeEach(() => AsyncStorage.clear());

  it('pauses the video at the limit and plays on when a parent gives more time', async () => {
    const limit = await limitOf(1);
    const { state, p } = await playing(limit);
    // With a limit of one minute the last minute is the whole of it, so the notice is due while
    // the video plays; at 60 s it gives way to the reached state.
    jest.advanceTimersByTime(59_000);
    expect([state.limitNotice, state.limitReached, p.playing]).toEqual([true, false, true]);
    jest.advanceTimersByTime(1_000);
    // The player reports a play or a pause on a later turn, as the real one does.
    const reported = () => jest.advanceTimersByTime(1);
    reported();
    expect([state.limitNotice, state.limitReached, p.playing]).toEqual([false, true, false]);
    // A play from anywhere (a button, a stream opened again) is held at the limit.
    p.play();
    // Two turns are needed: the first announces the play, to which the state answers with a pause,
    // and the second announces that pause.
    reported();
    reported();
    expect(p.playing).toBe(false);
    // The state resumes by itself because it noted that the limit, and not the child, had paused
    // the video.
    await limit.addTime();
    reported();
    expect([state.limitReached, p.playing]).toEqual([false, true]);
    state.dispose();
    limit.dispose();
  });

  it('counts neither a covered screen nor a buffering stream', async () => {
    const limit = await limitOf(30);
    const { state, p } = await playing(limit);
    jest.advanceTimersByTime(10_000);
    p.status = 'loading';
    p.emit('statusChange', { status: 'loading' });
    jest.advanceTimersByTime(20_000);
    p.status = 'readyToPlay';
    p.emit('statusChange', { status: 'readyToPlay' });
    jest.advanceTimersByTime(5_000);
    state.onScreenBlur();
    jest.advanceTimersByTime(60_000);
    // Only 10 s before the buffering and 5 s after it count; the 20 s of loading and the 60 s
    // under another route add nothing.
    expect(limit.watchedMs).toBe(15_000);
    state.dispose();
    limit.dispose();
  });

  it('holds a video opened in place, as a related one or a pushed one, at a reached limit', async () => {
    const limit = await limitOf(1);
    const { state, p } = await playing(limit);
    jest.advanceTimersByTime(61_000);
    expect(p.playing).toBe(false);
    // Opening a video in place releases the held player but does not reset limitReached, so the
    // new player comes up under the same limit.
    state.onVideoChange('v1');
    const next = await ready();
    await flush();
    next.play();
    expect([state.limitReached, next.playing]).toEqual([true, false]);
    state.dispose();
    limit.dispose();
  });
});
