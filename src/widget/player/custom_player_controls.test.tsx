/*
 * Drives the rendered controls by their test ids and checks the result on the fake player, on the
 * view controller's hidden flag or in the drawn text. `mount` builds the player, the view
 * controller and the component in that order and hands back what the tests poke and read. Time is
 * faked, so the hide delay and the speed's return are checked to the millisecond by moving the
 * clock inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlayerViewController } from '@/helper/player/player_view_controller';
import { VideoPlayerController } from '@/helper/player/video_player_controller';
import type { Subtitle } from '@/helper/player/web_vtt';
import { CustomPlayerControls } from '@/widget/player/custom_player_controls';
import { FakePlayer } from '@test/fakes/expo_video';

/**
 * `duration` and `at` are in seconds, while cue times are in milliseconds. Without options the
 * video is 300 s long, starts at 0 and has no cues.
 */
function mount(options: { duration?: number; at?: number; subtitle?: Subtitle[] } = {}) {
  const controller = new VideoPlayerController('http://x/v.mp4');
  // The cast opens the fake's `emit` and its writable fields, through which the tests play the
  // part of the video engine.
  const p = controller.player as unknown as FakePlayer;
  // The duration is set before `readyToPlay` goes out, so a listener that reads it on that event
  // finds the test's value.
  p.duration = options.duration ?? 300;
  p.emit('statusChange', { status: 'readyToPlay' });
  const onSubtitleToggle = jest.fn();
  // One object goes to both the view controller and the component, so the two share the same
  // colours and the same `onSubtitleToggle` mock.
  const controls = {
    backgroundColor: 'transparent',
    iconColor: '#FFFFFF',
    showPlayButton: true,
    showSubtitle: false,
    onSubtitleToggle,
  };
  const view = new PlayerViewController(controller, {
    autoPlay: false,
    looping: false,
    startAt: options.at ?? 0,
    controls,
    deviceOrientationsAfterFullScreen: 'portraitUp',
    subtitle: options.subtitle,
    subtitleBuilder: (text) => <Text>{text}</Text>,
  });
  render(<CustomPlayerControls {...controls} viewController={view} />);
  act(() => jest.advanceTimersByTime(600));
  return { p, controller, view, onSubtitleToggle };
}

/**
 * `getByTestId` throws when the id is missing, so each press also proves that the button is
 * mounted.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(`custom_player_controls.${id}`));
const text = (id: string) => screen.getByTestId(`custom_player_controls.${id}`).props.children;

// The fake clock must be in place before `mount`, which moves it by 600 ms.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomPlayerControls', () => {
  it('hides 3 s after play, comes back on a tap, and stays while paused', () => {
    const { p, view } = mount();
    const hidden = () => view.controlsHidden.hideStuff;
    expect(hidden()).toBe(false);
    act(() => press('play_pause.button'));
    // The player reports the change on its next turn.
    act(() => jest.advanceTimersByTime(0));
    expect(p.playing).toBe(true);
    // 2,900 ms falls just short of the 3 s delay and the next 200 ms crosses it, at 3,100 ms.
    act(() => jest.advanceTimersByTime(2_900));
    expect(hidden()).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(hidden()).toBe(true);
    // Hidden bars take no touches; a tap on the video brings them back.
    expect(screen.getByTestId('custom_player_controls.bottom.bar').props.pointerEvents).toBe(
      'none',
    );

    act(() => press('hit_area.view'));
    expect(hidden()).toBe(false);
    act(() => jest.advanceTimersByTime(3_100));
    expect(hidden()).toBe(true);
    // The bars are hidden at this point, so the first tap only brings them back; the pause needs a
    // second press.
    act(() => press('hit_area.view'));
    act(() => press('play_pause.button'));
    act(() => jest.advanceTimersByTime(0));
    expect(p.playing).toBe(false);
    // More than three times the hide delay passes, which shows that no timer is left running after
    // the pause.
    act(() => jest.advanceTimersByTime(10_000));
    expect(hidden()).toBe(false);
  });

  // A skip is 15 s, held within the video: 10 - 15 gives -5 and lands on 0, and 290 + 15 gives 305
  // and lands on 300. The two rows from 60 show the full step, to 45 and 75.
  it.each([
    ['skip back at 0:10 to 0:00', 10, 'skip_back.button', 0],
    ['skip back at 1:00 to 0:45', 60, 'skip_back.button', 45],
    ['skip forward at 4:50 of 5:00 to 5:00', 290, 'skip_forward.button', 300],
    ['skip forward at 1:00 to 1:15', 60, 'skip_forward.button', 75],
  ])('%s', (_name, at, button, to) => {
    const { p } = mount({ at });
    act(() => press(button));
    expect(p.currentTime).toBe(to);
  });

  it('sets the chosen speed again 1 s after a skip', () => {
    const { p } = mount({ at: 60 });
    act(() => press('speed.button'));
    // The tick stands inside the 1.0 row before anything was chosen.
    expect(screen.getByTestId('custom_player_controls.speed_1.0.button')).toContainElement(
      screen.getByTestId('custom_player_controls.speed_check.icon'),
    );
    act(() => press('speed_1.5.button'));
    expect(p.playbackRate).toBe(1.5);
    act(() => press('skip_forward.button'));
    p.playbackRate = 1; // what a seek may do to the rate on some players
    // At 999 ms the rate is still the 1 set by hand; the last millisecond brings back 1.5.
    act(() => jest.advanceTimersByTime(999));
    expect(p.playbackRate).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(p.playbackRate).toBe(1.5);
  });

  it('unmutes to the saved volume, or to 0.5 when none was saved', () => {
    const { p } = mount();
    p.volume = 0.8;
    act(() => press('mute.button'));
    expect(p.volume).toBe(0);
    act(() => press('mute.button'));
    expect(p.volume).toBe(0.8);

    const second = mount();
    // The volume goes to 0 without a press on mute, so this controller has saved nothing and falls
    // back to 0.5. `screen` follows the latest render, so the press reaches the second player.
    second.p.volume = 0;
    act(() => press('mute.button'));
    expect(second.p.volume).toBe(0.5);
  });

  it('shows replay on a finished video and plays it again from 0', () => {
    const { p } = mount({ at: 300 });
    act(() => p.emit('playToEnd'));
    expect(
      screen.getByTestId('custom_player_controls.center.button').props.accessibilityLabel,
    ).toBe('Baştan oynat');
    // The bar joins the minus sign and the time into one string, so `children` can be compared
    // directly: 300 - 300 leaves `-00:00`.
    expect(text('remaining.text')).toBe('-00:00');
    act(() => press('center.button'));
    act(() => jest.advanceTimersByTime(0));
    expect(p.currentTime).toBe(0);
    expect(p.playing).toBe(true);
  });

  it('shows the buffering indicator instead of the centre button, and only the error icon on an error', () => {
    const { p } = mount();
    act(() => {
      // The field and the event change together, so code that reads either one sees `loading`.
      p.status = 'loading';
      p.emit('statusChange', { status: 'loading' });
    });
    expect(screen.getByTestId('custom_player_controls.buffering.indicator')).toBeTruthy();
    expect(screen.queryByTestId('custom_player_controls.center.button')).toBeNull();
    // An error makes the component return early with the icon alone, which is why both bars' ids
    // are gone.
    act(() => p.emit('statusChange', { status: 'error', error: { message: 'x' } }));
    expect(screen.getByTestId('custom_player_controls.error.icon')).toBeTruthy();
    expect(screen.queryByTestId('custom_player_controls.bottom.bar')).toBeNull();
    expect(screen.queryByTestId('custom_player_controls.play_pause.button')).toBeNull();
  });

  it('has a subtitle button only with cues; a tap toggles the shown cue', () => {
    mount();
    expect(screen.queryByTestId('custom_player_controls.subtitle.button')).toBeNull();
    const { p, onSubtitleToggle } = mount({
      subtitle: [{ number: 1, start: 1000, end: 4000, text: 'Merhaba' }],
      at: 4,
    });
    // At 4 s the cue's end of 4000 ms is just reached. The text is absent here because subtitles
    // start switched off, not because of the time.
    act(() => p.emit('timeUpdate', {}));
    expect(screen.queryByText('Merhaba')).toBeNull();
    act(() => press('subtitle.button'));
    expect(onSubtitleToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Merhaba')).toBeTruthy();
    // One millisecond past the end the cue goes, while at exactly 4000 ms it was still drawn: the
    // end counts as part of the cue.
    p.currentTime = 4.001;
    act(() => p.emit('timeUpdate', {}));
    expect(screen.queryByText('Merhaba')).toBeNull();
  });
});
