import { ChangeNotifier } from '@/helper/custom_notifier';

/** The digits 1 to 9 as words; no zero, so every answer is three plain digits. */
export const numberWords = [
  'bir',
  'iki',
  'üç',
  'dört',
  'beş',
  'altı',
  'yedi',
  'sekiz',
  'dokuz',
] as const;

/** Wrong answers in a row that close the gate for a while. */
export const wrongAnswersBeforeLock = 3;
export const lockMs = 30_000;

export type ParentalGateDeps = {
  now: () => number;
  /** In [0, 1), as Math.random. */
  random: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
};

export const realGateDeps: ParentalGateDeps = {
  now: () => Date.now(),
  random: () => Math.random(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export type AnswerResult = 'passed' | 'wrong' | 'empty' | 'locked';

/**
 * The gate's question: three different digits written out in Turkish, typed back as digits. Each
 * wrong answer brings a new question; three in a row close it for 30 seconds, counted down once a
 * second. The digits themselves are never handed to the screen, only their words.
 */
export class ParentalGateState extends ChangeNotifier {
  private digits: number[] = [];
  private wrongInRow = 0;
  private lockedUntil = 0;
  private timer: unknown = null;
  /** What the last answer was, for the line under the field. */
  lastResult: AnswerResult | null = null;

  constructor(private readonly deps: ParentalGateDeps = realGateDeps) {
    super();
    this.newQuestion();
  }

  /** The question's words in order: "yedi, iki, beş". */
  get words(): string {
    return this.digits.map((d) => numberWords[d - 1]).join(', ');
  }

  get isLocked(): boolean {
    return this.lockedUntil > this.deps.now();
  }

  /** Whole seconds until the gate takes answers again; 0 while it does. */
  get secondsLeft(): number {
    const left = this.lockedUntil - this.deps.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Checks a typed answer; spaces between the digits do not count. */
  answer(text: string): AnswerResult {
    if (this.isLocked) return this.settle('locked');
    const typed = text.replace(/\s+/g, '');
    if (typed === '') return this.settle('empty');
    if (typed === this.digits.join('')) {
      this.wrongInRow = 0;
      return this.settle('passed');
    }
    this.wrongInRow += 1;
    if (this.wrongInRow >= wrongAnswersBeforeLock) this.lock();
    this.newQuestion();
    return this.settle('wrong');
  }

  private settle(result: AnswerResult): AnswerResult {
    this.lastResult = result;
    this.notifyListeners();
    return result;
  }

  private newQuestion(): void {
    const previous = this.digits.join('');
    const pool = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    const digits = [0, 1, 2].map(() => {
      const i = Math.min(pool.length - 1, Math.floor(this.deps.random() * pool.length));
      return pool.splice(i, 1)[0];
    });
    // A random source that repeats itself must not give back the question just missed.
    this.digits = digits.join('') === previous ? [digits[1], digits[2], digits[0]] : digits;
  }

  private lock(): void {
    this.wrongInRow = 0;
    this.lockedUntil = this.deps.now() + lockMs;
    this.tick();
  }

  // Once a second while closed, so the countdown moves; the last tick opens it again.
  private tick(): void {
    this.stopTimer();
    if (!this.isLocked) {
      this.lastResult = null;
      this.notifyListeners();
      return;
    }
    const untilNextSecond = (this.lockedUntil - this.deps.now()) % 1000 || 1000;
    this.timer = this.deps.setTimeout(() => {
      this.timer = null;
      this.tick();
      if (this.isLocked) this.notifyListeners();
    }, untilNextSecond);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.deps.clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
