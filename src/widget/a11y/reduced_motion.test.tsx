/*
 * Checks how the phone's reduce-motion setting travels from the system to the screens. The first
 * group drives the watcher directly with a faked setting and looks at the order of answers,
 * changes and release. The second group draws real widgets, which share one subscription for the
 * whole run; it therefore installs the fake once, and each case switches the setting through the
 * change event. A hook sets it back to false after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { PlaybackSpeedDialog } from '@/widget/player/playback_speed_dialog';
import { watchReducedMotion } from '@/platform/motion';
import { theme } from '@/theme';
import { showSlidePanel } from '@/widget/dialog/slide_panel';
import { closeAllDialogs, DialogHost } from '@/widget/dialog/dialog_host';
import { EasyLoading, LoadingOverlayHost } from '@/widget/loading_overlay';
import { ShimmirWidget } from '@/widget/shimmir_widget';

type Setting = {
  answer(reduced: boolean): Promise<void>;
  change(reduced: boolean): void;
  released(): boolean;
};

/** The phone's reduce-motion setting, answered and changed by the test. */
function phoneSetting(): Setting {
  // Does nothing until the setting has been asked for. Each question puts its own resolver here,
  // so an answer goes to the latest one.
  let answer: (reduced: boolean) => void = () => undefined;
  let heard: ((reduced: boolean) => void) | undefined;
  let released = false;
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: (reduced: boolean) => void,
  ) => {
    // Holds one listener, the last one added. It stays here even after removal; `released` alone
    // records that.
    heard = listener;
    return { remove: () => (released = true) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    answer: async (reduced) => {
      // Resolving only queues the watcher's reaction. The await after it lets the reaction run, so
      // a following step finds the answer already handled.
      answer(reduced);
      await Promise.resolve();
    },
    change: (reduced) => heard?.(reduced),
    released: () => released,
  };
}

afterEach(() => jest.restoreAllMocks());

describe("the phone's reduce-motion setting", () => {
  // Each row gives the steps and the values the listener must have got by their end, in order. In
  // the second row a change to true comes first, so the late answer false leaves [true].
  it.each<[string, (s: Setting, release: () => void) => Promise<void>, boolean[]]>([
    [
      'the answer, then each change',
      async (s) => {
        await s.answer(true);
        s.change(false);
        s.change(true);
      },
      [true, false, true],
    ],
    [
      'a change heard before the answer stands; the older answer is dropped',
      async (s) => {
        s.change(true);
        await s.answer(false);
      },
      [true],
    ],
    [
      'nothing once released, the late answer neither',
      async (s, release) => {
        release();
        await s.answer(true);
      },
      [],
    ],
  ])('reaches the listener: %s', async (_case, steps, heard) => {
    // The fakes must be in place before the watcher starts, as it asks and subscribes through
    // them.
    const setting = phoneSetting();
    const got: boolean[] = [];
    const release = watchReducedMotion((reduced) => got.push(reduced));
    await steps(setting, release);
    expect(got).toEqual(heard);
  });

  it('is let go when released', () => {
    const setting = phoneSetting();
    // The second pair of parentheses calls the returned release function at once.
    watchReducedMotion(() => undefined)();
    expect(setting.released()).toBe(true);
  });
});

describe('the screens with reduced motion asked for on the phone', () => {
  // The app listens once for its whole life: one setting for every case of this file.
  let setting: Setting;
  // The fakes are installed once because the shared hook subscribes only on its first use. The
  // file's afterEach restores the spies after the first case, but `setting` still holds the
  // captured listener, so `change` keeps working in later cases.
  beforeAll(async () => {
    jest.useFakeTimers();
    setting = phoneSetting();
    // Asked once, by the first screen that draws; the cases change it by the event.
    render(<ShimmirWidget width={10} height={10} />);
    // Settles the first question with false, so no late answer can interfere with the cases.
    await act(() => setting.answer(false));
    screen.unmount();
  });
  // The setting's store outlives a case, so it is put back to false here; open dialogs and the
  // loading overlay are closed too, or the next case would start with them.
  afterEach(() => {
    act(() => setting.change(false));
    act(() => {
      closeAllDialogs();
      EasyLoading.dismiss();
    });
  });
  afterAll(() => jest.useRealTimers());

  const colour = () =>
    StyleSheet.flatten(screen.getByTestId('shimmir_widget.box.view').props.style).backgroundColor;

  it.each([
    [false, 'sweeps'],
    [true, 'stands still'],
  ])('reduced %s: the placeholder %s', (reduced) => {
    act(() => setting.change(reduced));
    render(<ShimmirWidget width={10} height={10} />);
    const first = colour();
    // Moves the clock into the sweep: without reduced motion the colour must differ from the
    // first, with it the two must be equal.
    act(() => jest.advanceTimersByTime(375));
    expect(first).toBe(theme.shimmerBase);
    expect(colour() === first).toBe(reduced);
  });

  it('stops a sweeping placeholder when the setting turns on while it shows', () => {
    render(<ShimmirWidget width={10} height={10} />);
    act(() => setting.change(true));
    // Read after the switch, as the sweep may have left the base colour by then; what counts is
    // that it no longer moves.
    const now = colour();
    act(() => jest.advanceTimersByTime(375));
    expect(colour()).toBe(now);
  });

  it.each([
    [false, 'slide'],
    [true, 'none'],
  ])('reduced %s: the speed sheet comes with animation "%s"', (reduced, animation) => {
    act(() => setting.change(reduced));
    render(<PlaybackSpeedDialog visible selected={1} onClose={() => undefined} />);
    expect(screen.UNSAFE_getByProps({ transparent: true }).props.animationType).toBe(animation);
  });

  it.each([
    [false, false],
    [true, true],
  ])('reduced %s: a side panel is in its place at its first frame: %s', (reduced, inPlace) => {
    act(() => setting.change(reduced));
    render(<DialogHost />);
    act(() => {
      showSlidePanel(() => <Text>Panel</Text>, { label: 'Panel' });
    });
    // The transform sits on the box two levels above the text, so a change in the panel's nesting
    // has to be followed here.
    const moved = screen.getByText('Panel').parent?.parent;
    const { transform } = StyleSheet.flatten(moved?.props.style) as {
      transform: { translateX: number }[];
    };
    // No time has passed since the panel opened, so this is the starting offset: 0 when it appears
    // in place, anything else when it is about to slide.
    expect(transform[0].translateX === 0).toBe(inPlace);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('reduced %s: the loading overlay draws %s still circles', (reduced, stillCircles) => {
    act(() => setting.change(reduced));
    render(<LoadingOverlayHost />);
    act(() => EasyLoading.show());
    // The queryAll form gives an empty list where nothing matches, so the row expecting 0 circles
    // can be checked too.
    expect(screen.queryAllByTestId('loading_overlay.still.view')).toHaveLength(stillCircles);
  });
});
