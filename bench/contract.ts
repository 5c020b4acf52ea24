/**
 * The requests that the service's contract makes each path wait for, one after the other: the
 * bounds of the timed figures are built from these and the fixed delay, never from what the app
 * happened to ask, so a request the app adds to a chain costs time without raising its bound.
 */

export type Step = { kind: string; why: string };

/** The splash's pause before its first request, so that its first frame comes first. */
export const splashMs = 250;

/**
 * A returning user (valid token, remembered profile that may watch): the first request to the
 * service to the home video. The remote settings are not asked for: the last visit left them in
 * the cache, which is fetched again at most once an hour; the splash's pause comes before the
 * first request, so it lies outside this path (the whole start, from the navigation, adds it).
 */
export const startChain: Step[] = [
  {
    kind: 'GET user/info',
    why: "the start decision checks that the stored account's phone and e-mail are verified",
  },
  { kind: 'GET user-profile/list', why: "only then are the account's profiles loaded" },
  {
    kind: 'GET user/info',
    why: "the remembered profile's own information (sent with its profile header): whether it must pay first",
  },
  { kind: 'GET video/for-me', why: 'a profile that may watch is asked for its home video' },
  {
    kind: 'GET video/<id>',
    why: "the player asks for the video's detail, which names its file and the stored position",
  },
  {
    kind: 'video file',
    why: 'the picture comes from the file (or the poster) the detail named',
  },
];

/** A related video tapped on the player: the tap to the new video on screen. */
export const videoChangeChain: Step[] = [
  {
    kind: 'GET video/<id>',
    why: "the player asks for the tapped video's detail, which names its file and position",
  },
  { kind: 'video file', why: 'the picture comes from the file (or the poster) the detail named' },
];

/** The bound of a path: its fixed wait plus the delay on every answer of its chain. */
export function chainBound(chain: Step[], delayMs: number, fixedMs = 0): number {
  return fixedMs + delayMs * chain.length;
}

/** The chain in words, for the results file: each step with its reason. */
export function describe(chain: Step[]): string[] {
  return chain.map((s) => `${s.kind}: ${s.why}`);
}

/**
 * The requests the run's longest waiting chain had beyond the contract's: what the app added to
 * the path (asked twice, or asked for something the path does not need), in the order seen.
 */
export function addedToChain(observed: string[], chain: Step[]): string[] {
  const needed = chain.map((s) => s.kind);
  const added: string[] = [];
  for (const kind of observed) {
    const general = /^GET video\/(?!for-me$|list$)[^/]+$/.test(kind) ? 'GET video/<id>' : kind;
    const at = needed.indexOf(general);
    if (at >= 0) needed.splice(at, 1);
    else added.push(kind);
  }
  return added;
}
