/*
 * Renders the player's bars over a fake player and checks the roles, names and states that a
 * screen reader gets from them. A shared helper builds the controllers, makes the fake video ready
 * and runs the first timers; each case then presses controls and reads the tree again. Timers are
 * faked, so a change that comes with a delay appears only after the clock is advanced inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomPlayerControls } from '@/widget/player/custom_player_controls';
import { PlayerViewController } from '@/helper/player/player_view_controller';
import { VideoPlayerController } from '@/helper/player/video_player_controller';
import { FakePlayer } from '@test/fakes/expo_video';

/** The player's bars over a five-minute video with one subtitle cue, paused at the start. */
function showControls() {
  const controller = new VideoPlayerController('http://x/v.mp4');
  const player = controller.player as unknown as FakePlayer;
  // Set before the ready event, so whoever reads the duration on that event finds 300. The
  // progress bar's highest value in the first case comes from here.
  player.duration = 300;
  player.emit('statusChange', { status: 'readyToPlay' });
  const look = {
    backgroundColor: 'transparent',
    iconColor: '#FFFFFF',
    showPlayButton: true,
    showSubtitle: false,
    onSubtitleToggle: () => undefined,
  };
  // Takes the same `look` as the rendered component below, so the controller and the bars agree on
  // colours and switches.
  const viewController = new PlayerViewController(controller, {
    autoPlay: false,
    looping: false,
    startAt: 0,
    controls: look,
    deviceOrientationsAfterFullScreen: 'portraitUp',
    subtitle: [{ number: 1, start: 1000, end: 4000, text: 'Merhaba' }],
    subtitleBuilder: (cue) => <Text>{cue}</Text>,
  });
  render(<CustomPlayerControls {...look} viewController={viewController} />);
  // Runs the timers started by the first render; act applies their state updates before a query
  // reads the tree.
  act(() => jest.advanceTimersByTime(600));
}

// The centre button and the bar's button both play: each carries the name.
const button = (name: string) => screen.getAllByRole('button', { name })[0];

// Faked before the controllers are built, so the timers they start belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what VoiceOver and TalkBack hear of the player controls', () => {
  it('names every control of the bars, with the subtitles as an unchecked switch', () => {
    showControls();
    for (const name of [
      'Tam ekran',
      'Sesi kapat',
      '15 saniye geri',
      'Oynat',
      '15 saniye ileri',
      'Oynatma hızı',
    ]) {
      expect(button(name)).toBeTruthy();
    }
    expect(screen.getByRole('switch', { name: 'Altyazı', checked: false })).toBeTruthy();
    const progress = screen.getByRole('adjustable', { name: 'Video ilerlemesi' });
    expect(progress.props).toMatchObject({ 'aria-valuemax': 300, 'aria-valuetext': '00:00' });
  });

  // Each row holds the name before the tap and the one after: pressing 'Oynat' must leave
  // 'Duraklat'.
  it.each([
    ['play', 'Oynat', 'Duraklat'],
    ['sound', 'Sesi kapat', 'Sesi aç'],
    ['full screen', 'Tam ekran', 'Tam ekrandan çık'],
  ])('the %s button says what a tap does next', (_what, before, after) => {
    showControls();
    act(() => fireEvent.press(button(before)));
    // Full screen redraws the bars once the picture has settled.
    act(() => jest.advanceTimersByTime(1_000));
    expect(button(after)).toBeTruthy();
    // Null means no button kept the old name, the second play button included. A name given as a
    // string must match whole, so 'Oynat' is not found in 'Oynatma hızı'.
    expect(screen.queryByRole('button', { name: before })).toBeNull();
  });

  it('the subtitle switch reads checked once the subtitles are on', () => {
    showControls();
    act(() => fireEvent.press(screen.getByRole('switch', { name: 'Altyazı' })));
    expect(screen.getByRole('switch', { name: 'Altyazı', checked: true })).toBeTruthy();
  });

  it('the speed sheet names each speed and marks the one in use as selected', () => {
    showControls();
    act(() => fireEvent.press(button('Oynatma hızı')));
    // A pattern matches part of a name, so the speed is found whatever words stand around it.
    expect(screen.getByRole('button', { name: /1\.0/, selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /2\.0/, selected: false })).toBeTruthy();
  });
});
