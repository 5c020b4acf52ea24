import { VideoPlayerController } from '@/helper/player/video_player_controller';
import { FakePlayer } from '@test/fakes/expo_video';

describe('VideoPlayerController', () => {
  it('passes on a tick only when the position, the buffer or the length moved', () => {
    const controller = new VideoPlayerController('http://x/v.mp4');
    const p = controller.player as unknown as FakePlayer;
    const heard = jest.fn();
    controller.addListener(heard);
    const tick = (change: Partial<FakePlayer> = {}) => {
      Object.assign(p, change);
      p.emit('timeUpdate', {});
      const n = heard.mock.calls.length;
      heard.mockClear();
      return n;
    };
    // A paused stream ticks four times a second with nothing new.
    expect([tick(), tick(), tick()]).toEqual([1, 0, 0]);
    expect(tick({ duration: 300 })).toBe(1);
    expect(tick({ bufferedPosition: 12 })).toBe(1);
    expect(tick({ currentTime: 4 })).toBe(1);
    expect(tick()).toBe(0);
    // Other changes are heard as before, ticks or not.
    p.emit('statusChange', { status: 'readyToPlay' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('VideoPlayerController over the player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const open = (startAt = 0) => {
    const controller = new VideoPlayerController('http://x/v.mp4', startAt);
    return { controller, p: controller.player as unknown as FakePlayer };
  };

  it('opens at the asked position and resolves every wait once the stream can play', async () => {
    const { controller, p } = open(42);
    expect(p.source).toEqual({ uri: 'http://x/v.mp4' });
    expect(p.currentTime).toBe(42);
    const waits = [controller.initialize(), controller.initialize()];
    expect(controller.value.isInitialized).toBe(false);
    p.duration = 300;
    p.emit('statusChange', { status: 'readyToPlay' });
    await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined]);
    await expect(controller.initialize()).resolves.toBeUndefined();
    expect(controller.value).toMatchObject({ isInitialized: true, position: 42, duration: 300 });
    controller.dispose();
  });

  it('fails every wait, those before and after, when the stream cannot be opened', async () => {
    const { controller, p } = open();
    const before = controller.initialize();
    const heard = jest.fn();
    controller.addListener(heard);
    p.emit('statusChange', { status: 'error', error: { message: '404' } });
    await expect(before).rejects.toThrow('cannot be opened');
    await expect(controller.initialize()).rejects.toThrow('cannot be opened');
    expect(controller.value).toMatchObject({ hasError: true, isInitialized: false });
    expect(heard).toHaveBeenCalled();
    controller.dispose();
  });

  it('knows a play or pause asked for before the player reports it', () => {
    const { controller, p } = open();
    p.emit('statusChange', { status: 'readyToPlay' });
    controller.play();
    expect([controller.willPlay, controller.value.isPlaying]).toEqual([true, false]);
    jest.advanceTimersByTime(0);
    expect([controller.willPlay, controller.value.isPlaying]).toEqual([true, true]);
    controller.pause();
    expect([controller.willPlay, controller.value.isPlaying]).toEqual([false, true]);
    jest.advanceTimersByTime(0);
    expect([controller.willPlay, controller.value.isPlaying]).toEqual([false, false]);
    controller.dispose();
  });

  it('on dispose releases the player, fails a pending wait and tells no listener again', async () => {
    const { controller, p } = open();
    const pending = controller.initialize();
    const heard = jest.fn();
    controller.addListener(heard);
    controller.dispose();
    controller.dispose();
    await expect(pending).rejects.toThrow('released');
    expect(p.released).toBe(true);
    expect(controller.isDisposed).toBe(true);
    // Late events of the native side and calls of a screen still drawing reach nothing.
    p.emit('statusChange', { status: 'readyToPlay' });
    jest.advanceTimersByTime(1000);
    expect(() => {
      controller.play();
      controller.pause();
      controller.seekTo(1000);
      controller.setVolume(0.5);
      controller.setPlaybackSpeed(2);
    }).not.toThrow();
    expect(heard).not.toHaveBeenCalled();
    expect(controller.willPlay).toBe(false);
  });

  it('reads a closed value after dispose, keeping the volume and the speed', () => {
    const { controller, p } = open();
    p.duration = 300;
    p.currentTime = 120;
    p.emit('statusChange', { status: 'readyToPlay' });
    controller.setVolume(0.4);
    controller.setPlaybackSpeed(1.5);
    controller.play();
    jest.advanceTimersByTime(0);
    controller.dispose();
    // The released player itself throws on every read, as the native one does.
    expect(() => p.volume).toThrow('already released');
    expect(controller.value).toEqual({
      position: 0,
      duration: 0,
      buffered: 0,
      isPlaying: false,
      isBuffering: false,
      isInitialized: true,
      volume: 0.4,
      playbackSpeed: 1.5,
      hasError: false,
    });
  });
});
