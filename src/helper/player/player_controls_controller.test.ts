import { hideAfterMs, PlayerControlsController } from '@/helper/player/player_controls_controller';
import { PlayerViewController } from '@/helper/player/player_view_controller';
import { VideoPlayerController } from '@/helper/player/video_player_controller';
import { FakePlayer } from '@test/fakes/expo_video';

function makeView(options: { autoPlay?: boolean; at?: number; ready?: boolean } = {}) {
  const controller = new VideoPlayerController('http://x/v.mp4');
  const p = controller.player as unknown as FakePlayer;
  p.duration = 300;
  if (options.ready ?? true) p.emit('statusChange', { status: 'readyToPlay' });
  const view = new PlayerViewController(controller, {
    autoPlay: options.autoPlay ?? false,
    looping: false,
    startAt: options.at ?? 0,
    controls: {
      backgroundColor: 'transparent',
      iconColor: '#FFFFFF',
      showPlayButton: true,
      showSubtitle: false,
      onSubtitleToggle: () => undefined,
    },
    deviceOrientationsAfterFullScreen: 'portraitUp',
    subtitleBuilder: () => null,
  });
  return { p, view };
}

/** Controls attached to a fresh view, past the moment the bars first come in. */
function start(options: Parameters<typeof makeView>[0] = {}) {
  const made = makeView(options);
  const controls = new PlayerControlsController(made.view, false);
  const detach = controls.attach(made.view);
  jest.advanceTimersByTime(200);
  const hidden = () => made.view.controlsHidden.hideStuff;
  return { ...made, controls, detach, hidden };
}

const wait = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerControlsController: when the bars show and hide', () => {
  it('brings the bars in 200 ms after a view is attached', () => {
    const { view } = makeView();
    const controls = new PlayerControlsController(view, false);
    controls.attach(view);
    wait(199);
    expect(view.controlsHidden.hideStuff).toBe(true);
    wait(1);
    expect(view.controlsHidden.hideStuff).toBe(false);
  });

  it.each([
    ['an autoplaying video hides them 3 s after the start', { autoPlay: true }, true],
    ['a paused video keeps them', { autoPlay: false }, false],
  ])('%s', (_name, options, hiddenLater) => {
    const { hidden } = start(options);
    wait(hideAfterMs - 200 - 1);
    expect(hidden()).toBe(false);
    wait(10_000);
    expect(hidden()).toBe(hiddenLater);
  });

  it('hides them 3 s after play, and keeps them after pause', () => {
    const { controls, hidden, p } = start();
    controls.playPause();
    // The player reports the change on its next turn.
    wait(0);
    expect(p.playing).toBe(true);
    wait(2_999);
    expect(hidden()).toBe(false);
    wait(1);
    expect(hidden()).toBe(true);
    controls.tapVideo();
    controls.playPause();
    wait(0);
    expect(p.playing).toBe(false);
    wait(10_000);
    expect(hidden()).toBe(false);
  });

  it.each([
    ['play then pause', false, false],
    ['pause then play', true, true],
  ])(
    '%s pressed before the player reports the first press ends as the last press asked',
    (_n, autoPlay, ends) => {
      const { controls, p } = start();
      if (autoPlay) {
        controls.playPause();
        wait(0);
      }
      controls.playPause();
      controls.playPause();
      wait(0);
      expect(p.playing).toBe(ends);
    },
  );

  it.each([
    ['hidden bars of a playing video come back for 3 s', true, true, true],
    ['shown bars of a playing video stay 3 s after the last tap', true, false, true],
    ['hidden bars of a paused video come back for 3 s', false, true, true],
    ['shown bars of a paused video stay for good', false, false, false],
  ])('a tap on the video: %s', (_name, playing, hiddenBefore, hiddenLater) => {
    const { controls, hidden, view } = start({ autoPlay: playing });
    wait(2_000);
    view.controlsHidden.setHideStuff(hiddenBefore);
    controls.tapVideo();
    expect(hidden()).toBe(false);
    wait(hideAfterMs - 1);
    expect(hidden()).toBe(false);
    wait(1);
    expect(hidden()).toBe(hiddenLater);
  });

  it('hides the bars while full screen settles, then shows them for 3 s', () => {
    const { controls, hidden, view } = start();
    controls.toggleFullScreen();
    expect(view.isFullScreen).toBe(true);
    expect(hidden()).toBe(true);
    wait(299);
    expect(hidden()).toBe(true);
    wait(1);
    expect(hidden()).toBe(false);
    wait(hideAfterMs);
    expect(hidden()).toBe(true);
  });

  it('keeps the bars while the speed sheet is open, and hides them 3 s after it closes on a playing video', () => {
    const { controls, hidden } = start({ autoPlay: true });
    wait(1_000);
    controls.openSpeedSheet();
    expect(controls.speedSheet).toBe(1);
    wait(10_000);
    expect(hidden()).toBe(false);
    controls.closeSpeedSheet(undefined);
    expect(controls.speedSheet).toBeNull();
    wait(hideAfterMs);
    expect(hidden()).toBe(true);
  });

  it('keeps the bars while the keyboard is on them, and hides them 3 s after it leaves a playing video', () => {
    const { controls, hidden } = start();
    controls.playPause();
    wait(hideAfterMs);
    expect(hidden()).toBe(true);
    controls.keyboardFocus(true);
    expect(hidden()).toBe(false);
    // A skip or a toggle from the keyboard restarts the timer: the bars still stay. The player
    // reports each toggle on a later turn.
    controls.playPause();
    wait(1);
    controls.playPause();
    wait(1);
    wait(10_000);
    expect(hidden()).toBe(false);
    controls.keyboardFocus(false);
    wait(hideAfterMs - 1);
    expect(hidden()).toBe(false);
    wait(1);
    expect(hidden()).toBe(true);
  });

  it('pauses a playing video while the bar is dragged, keeps the bars, and plays again on release', () => {
    const { controls, hidden, p } = start({ autoPlay: true });
    controls.dragStart(true);
    wait(0);
    expect(p.playing).toBe(false);
    expect(controls.isDragging).toBe(true);
    wait(10_000);
    controls.dragUpdate();
    expect(hidden()).toBe(false);
    controls.dragEnd(true);
    wait(0);
    expect(p.playing).toBe(true);
    expect(controls.isDragging).toBe(false);
    wait(hideAfterMs);
    expect(hidden()).toBe(true);
  });
});

describe('PlayerControlsController: buttons', () => {
  it.each([
    ['back at 0:10 to 0:00', 10, 'skipBack', 0],
    ['back at 1:00 to 0:45', 60, 'skipBack', 45],
    ['forward at 4:50 of 5:00 to 5:00', 290, 'skipForward', 300],
    ['forward at 1:00 to 1:15', 60, 'skipForward', 75],
  ] as const)('skips %s and shows the bars', (_name, at, skip, to) => {
    const { controls, hidden, p, view } = start({ at });
    view.controlsHidden.setHideStuff(true);
    controls[skip]();
    expect(p.currentTime).toBe(to);
    expect(hidden()).toBe(false);
  });

  it('sets the chosen speed again 1 s after the last of several skips', () => {
    const { controls, p } = start({ at: 100 });
    controls.openSpeedSheet();
    controls.closeSpeedSheet(1.5);
    expect(p.playbackRate).toBe(1.5);
    controls.skipForward();
    p.playbackRate = 1; // what a seek may do to the rate on some players
    wait(600);
    controls.skipBack();
    wait(999);
    expect(p.playbackRate).toBe(1);
    wait(1);
    expect(p.playbackRate).toBe(1.5);
  });

  it('opens a stream that is not ready before playing it, and replays a finished one from 0', async () => {
    const waiting = start({ ready: false });
    waiting.controls.playPause();
    expect(waiting.p.playing).toBe(false);
    waiting.p.emit('statusChange', { status: 'readyToPlay' });
    await Promise.resolve();
    wait(0);
    expect(waiting.p.playing).toBe(true);

    const finished = start({ at: 300 });
    finished.controls.playPause();
    wait(0);
    expect(finished.p.currentTime).toBe(0);
    expect(finished.p.playing).toBe(true);
  });
});

describe('PlayerControlsController: attach and detach', () => {
  it('stops every timer when detached: no hide, no bars coming in, no speed set again', () => {
    const { view, p } = makeView({ autoPlay: true, at: 60 });
    const controls = new PlayerControlsController(view, false);
    const detach = controls.attach(view);
    controls.openSpeedSheet();
    controls.closeSpeedSheet(2);
    controls.skipForward();
    controls.toggleFullScreen();
    p.playbackRate = 1;
    const changes = jest.fn();
    view.controlsHidden.addListener(changes);
    detach();
    wait(10_000);
    expect(changes).not.toHaveBeenCalled();
    expect(p.playbackRate).toBe(1);
    // Changes of the player after the controls left are not taken in.
    const before = controls.value;
    p.currentTime = 120;
    p.emit('timeUpdate', {});
    expect(controls.value).toBe(before);
  });

  it('keeps the subtitle choice, the saved volume and the chosen speed for a new view', () => {
    const first = makeView();
    const controls = new PlayerControlsController(first.view, false);
    expect(controls.subtitleOn).toBe(false);
    const detach = controls.attach(first.view);
    controls.toggleSubtitle();
    expect(controls.subtitleOn).toBe(true);
    first.p.volume = 0.8;
    controls.toggleMute();
    controls.openSpeedSheet();
    controls.closeSpeedSheet(0.5);
    detach();

    const second = makeView({ at: 60 });
    controls.attach(second.view);
    expect(controls.showSubtitle).toBe(true);
    second.p.volume = 0;
    controls.toggleMute();
    expect(second.p.volume).toBe(0.8);
    controls.skipBack();
    second.p.playbackRate = 1;
    wait(1_000);
    expect(second.p.playbackRate).toBe(0.5);
  });
});
