/// <reference types="jest" />
import { runFailures } from './verdict';
import type { RunResult } from './walk';

/**
 * runFailures takes the steps as an argument, so three are enough here.
 */
const steps = ['signed in', 'playing', 'liked'];

/**
 * The base that each failing case changes. Its faults, network drops and taps are above zero on
 * purpose: these counts alone do not fail a walk.
 */
const passed: RunResult = {
  seconds: 90,
  requests: 120,
  faults: 20,
  faultsByMode: {},
  networkDrops: 2,
  pageErrors: [],
  unhandledRejections: [],
  stuck: [],
  leaks: [],
  lostInput: [],
  restarts: [],
  moveErrors: [],
  reached: steps as RunResult['reached'],
  taps: 40,
};

describe('the verdict on a chaos walk', () => {
  it('passes a walk that reached every step with nothing found', () => {
    expect(runFailures(passed, steps)).toEqual([]);
  });

  it.each<[string, Partial<RunResult>, string]>([
    ['a step started again', { restarts: ['liked'] }, 'started again after being stuck: liked'],
    [
      'a move that threw',
      { moveErrors: ['liked: locator.count: Target closed'] },
      'move failed: liked: locator.count: Target closed',
    ],
    ['a page error', { pageErrors: ['TypeError: x'] }, 'page error: TypeError: x'],
    [
      'a step not reached',
      { reached: ['signed in'] as RunResult['reached'] },
      'not reached: playing, liked',
    ],
  ])('fails a walk with %s', (_, change, reason) => {
    // Each case changes one field, and the whole list is compared, so one cause must give exactly
    // one reason. Reaching only 'signed in' of the three steps gives a single line naming
    // 'playing, liked'.
    expect(runFailures({ ...passed, ...change }, steps)).toEqual([reason]);
  });
});
