/// <reference types="jest" />
import { addedToChain, chainBound, splashMs, startChain, videoChangeChain } from './contract';

/**
 * The concrete `v1` is matched as `GET video/<id>`, while `for-me` is exempt from that rewrite and
 * matches as itself. `GET user/info` stands twice because each match uses up one step of the
 * chain.
 */
const contractStart = [
  'GET user/info',
  'GET user-profile/list',
  'GET user/info',
  'GET video/for-me',
  'GET video/v1',
  'video file',
];

describe('the bounds of the timed paths', () => {
  it('hold the start to the splash and the chain the contract asks for, whatever the app sent', () => {
    expect(chainBound(startChain, 100)).toBe(6 * 100);
    // The fixed wait is added once, not per step: 250 + 6 × 100 = 850.
    expect(chainBound(startChain, 100, splashMs)).toBe(250 + 6 * 100);
    expect(chainBound(videoChangeChain, 100)).toBe(2 * 100);
    expect(startChain.every((s) => s.why.length > 0)).toBe(true);
  });

  // Only the surplus is named: a third `GET user/info` finds both of its steps used up, while
  // steps never reached are not reported.
  it.each([
    ['the contract itself', contractStart, []],
    ['the video file asked twice', [...contractStart, 'video file'], ['video file']],
    [
      'a refresh and a third user/info',
      ['remote-config', 'authorize/access_token', ...contractStart, 'GET user/info'],
      ['remote-config', 'authorize/access_token', 'GET user/info'],
    ],
    ['a chain that stopped short', contractStart.slice(0, 3), []],
  ])('name what the app added to the start: %s', (_, observed, added) => {
    expect(addedToChain(observed, startChain)).toEqual(added);
  });

  it('name a second detail on a video change as added', () => {
    // The first `v9` takes the chain's single detail step; the second is reported under its own
    // id, not as `<id>`.
    expect(addedToChain(['GET video/v9', 'GET video/v9', 'video file'], videoChangeChain)).toEqual([
      'GET video/v9',
    ]);
  });
});
