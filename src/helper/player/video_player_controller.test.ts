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
