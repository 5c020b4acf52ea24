import {
  lockMs,
  numberWords,
  ParentalGateDeps,
  ParentalGateState,
} from '@/widget/dialog/parental_gate_state';

/** A clock and timers the test moves by hand, and a random source that plays back a list. */
function fakeDeps(randoms: number[] = []) {
  let now = 1_000_000;
  let timers: { at: number; run: () => void }[] = [];
  let r = 0;
  const deps: ParentalGateDeps = {
    now: () => now,
    random: () => (randoms.length > 0 ? randoms[r++ % randoms.length] : Math.random()),
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (timer) => {
      timers = timers.filter((t) => t !== timer);
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      timers = timers.filter((t) => t !== next);
      now = next.at;
      next.run();
    }
    now = end;
  };
  return { deps, advance, pending: () => timers.length };
}

/** The answer a parent reads off the words. */
function digitsOf(words: string): string {
  return words
    .split(', ')
    .map((w) => String(numberWords.indexOf(w as (typeof numberWords)[number]) + 1))
    .join('');
}

function wrongFor(state: ParentalGateState): string {
  const right = digitsOf(state.words);
  return right === '123' ? '124' : '123';
}

describe('the parental gate question', () => {
  it('asks three different digits 1 to 9 as Turkish words, none as a digit', () => {
    for (let i = 0; i < 200; i++) {
      const state = new ParentalGateState(fakeDeps().deps);
      const words = state.words.split(', ');
      expect(words).toHaveLength(3);
      expect(new Set(words).size).toBe(3);
      for (const w of words) expect(numberWords).toContain(w);
      expect(state.words).not.toMatch(/[0-9]/);
    }
  });

  it('reads the random source into the words in order', () => {
    // 0.65 of 9 is index 5 (altı); of the 8 left, 0.1 is index 0 (bir); of 7, 0.99 the last (dokuz).
    const state = new ParentalGateState(fakeDeps([0.65, 0.1, 0.99]).deps);
    expect(state.words).toBe('altı, bir, dokuz');
  });

  it.each([
    ['the digits in order', 'passed', (d: string) => d],
    ['the digits with spaces', 'passed', (d: string) => d.split('').join(' ')],
    ['the digits backwards', 'wrong', (d: string) => d.split('').reverse().join('')],
    ['two of the digits', 'wrong', (d: string) => d.slice(0, 2)],
    ['the digits and one more', 'wrong', (d: string) => `${d}1`],
    ['nothing', 'empty', () => ''],
    ['only spaces', 'empty', () => '   '],
  ])('%s is %s', (_name, expected, typed) => {
    const state = new ParentalGateState(fakeDeps().deps);
    expect(state.answer(typed(digitsOf(state.words)))).toBe(expected);
  });

  it('a wrong answer brings a new question; an empty one does not', () => {
    // The same random numbers each time: the new question must still differ.
    const state = new ParentalGateState(fakeDeps([0.3, 0.3, 0.3]).deps);
    const first = state.words;
    state.answer('');
    expect(state.words).toBe(first);
    state.answer(wrongFor(state));
    expect(state.words).not.toBe(first);
    expect(state.answer(digitsOf(first))).toBe('wrong');
  });

  it('three wrong answers in a row close it for 30 s with a countdown; then it asks again', () => {
    const { deps, advance, pending } = fakeDeps();
    const state = new ParentalGateState(deps);
    const seen: number[] = [];
    state.addListener(() => seen.push(state.secondsLeft));
    state.answer(wrongFor(state));
    state.answer(wrongFor(state));
    expect(state.isLocked).toBe(false);
    state.answer(wrongFor(state));
    expect(state.isLocked).toBe(true);
    expect(state.secondsLeft).toBe(30);

    // While closed even the right answer is refused, and it does not count against the parent.
    expect(state.answer(digitsOf(state.words))).toBe('locked');
    seen.length = 0;
    advance(lockMs - 1000);
    expect(state.secondsLeft).toBe(1);
    expect(seen).toEqual([
      29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5,
      4, 3, 2, 1,
    ]);
    advance(1000);
    expect(state.isLocked).toBe(false);
    expect(state.lastResult).toBeNull();
    expect(pending()).toBe(0);

    // The count starts again from nothing after the pause.
    state.answer(wrongFor(state));
    state.answer(wrongFor(state));
    expect(state.isLocked).toBe(false);
    expect(state.answer(digitsOf(state.words))).toBe('passed');
  });

  it('a right answer between wrong ones starts the count again', () => {
    const state = new ParentalGateState(fakeDeps().deps);
    state.answer(wrongFor(state));
    state.answer(wrongFor(state));
    state.answer(digitsOf(state.words));
    state.answer(wrongFor(state));
    state.answer(wrongFor(state));
    expect(state.isLocked).toBe(false);
  });

  it('a closed question leaves no timer behind', () => {
    const { deps, pending } = fakeDeps();
    const state = new ParentalGateState(deps);
    for (let i = 0; i < 3; i++) state.answer(wrongFor(state));
    expect(pending()).toBe(1);
    state.dispose();
    expect(pending()).toBe(0);
  });
});
