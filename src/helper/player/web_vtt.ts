/** One subtitle cue; times in milliseconds, the text may hold line breaks. */
export type Subtitle = {
  number: number;
  start: number;
  end: number;
  text: string;
};

function isSpace(c: number): boolean {
  // What a regular expression's \s takes, less the line ends a line cannot hold.
  return (
    c === 32 ||
    (c >= 9 && c <= 13) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * The reader walks the document once. Lines are bounds in the text, not strings of their own:
 * only cue texts are cut out. Times are read by hand, the document holding thousands of them.
 */
class Reader {
  /** The timing line just read: its times, or NaN for a time with minutes or seconds above 59. */
  start = 0;
  end = 0;
  /** The time `readTime` read last. */
  private time = 0;
  /** Where the next "-->" from the line being read stands. */
  private arrow = -1;

  constructor(readonly text: string) {}

  /** The value of the digits that `digits` read last. */
  private number = 0;

  /** Reads the digits from `at` into `number` and answers where they end. */
  private digits(at: number, limit: number): number {
    const t = this.text;
    let n = 0;
    while (at < limit) {
      const d = t.charCodeAt(at) - 48;
      if (d < 0 || d > 9) break;
      n = n * 10 + d;
      at++;
    }
    this.number = n;
    return at;
  }

  /**
   * [hours:]minutes:seconds.fraction at `at`: hours two or more digits, minutes and seconds
   * two, the fraction one or more, as whole milliseconds. Sets `time` and answers where the
   * time ends, or -1 when there is none.
   */
  private readTime(at: number, limit: number): number {
    const t = this.text;
    const first = this.digits(at, limit);
    if (first - at < 2 || t.charCodeAt(first) !== 58) return -1;
    const leading = this.number;
    const second = this.digits(first + 1, limit);
    if (second - first !== 3) return -1;
    let hours = 0;
    let minutes: number;
    let seconds: number;
    let fraction: number;
    if (t.charCodeAt(second) === 58) {
      hours = leading;
      minutes = this.number;
      const third = this.digits(second + 1, limit);
      if (third - second !== 3 || t.charCodeAt(third) !== 46) return -1;
      seconds = this.number;
      fraction = third + 1;
    } else {
      if (first - at !== 2 || t.charCodeAt(second) !== 46) return -1;
      minutes = leading;
      seconds = this.number;
      fraction = second + 1;
    }
    const done = this.digits(fraction, limit);
    if (done === fraction) return -1;
    this.time =
      minutes > 59 || seconds > 59
        ? NaN
        : ((hours * 60 + minutes) * 60 + seconds) * 1000 + this.number;
    return done;
  }

  private skipSpace(at: number, limit: number): number {
    while (at < limit && isSpace(this.text.charCodeAt(at))) at++;
    return at;
  }

  /**
   * Whether the line is a timing line: start, white space, "-->", white space, end, then
   * nothing or white space and cue settings. Its times go to `start` and `end`.
   */
  isTiming(from: number, limit: number): boolean {
    const t = this.text;
    // Most lines are text: the next arrow of the document, found once, tells them apart.
    if (this.arrow < from) {
      const next = t.indexOf('-->', from);
      this.arrow = next < 0 ? Number.POSITIVE_INFINITY : next;
    }
    if (this.arrow >= limit) return false;
    let at = this.readTime(this.skipSpace(from, limit), limit);
    if (at < 0 || at >= limit || !isSpace(t.charCodeAt(at))) return false;
    const start = this.time;
    at = this.skipSpace(at, limit);
    if (!t.startsWith('-->', at)) return false;
    at += 3;
    if (at >= limit || !isSpace(t.charCodeAt(at))) return false;
    at = this.readTime(this.skipSpace(at, limit), limit);
    if (at < 0 || (at < limit && !isSpace(t.charCodeAt(at)))) return false;
    this.start = start;
    this.end = this.time;
    return true;
  }

  isBlank(from: number, limit: number): boolean {
    return this.skipSpace(from, limit) === limit;
  }

  /** The identifier line's whole number, white space around it aside; `otherwise` when none. */
  wholeNumber(from: number, limit: number, otherwise: number): number {
    const t = this.text;
    const first = this.skipSpace(from, limit);
    let last = limit;
    while (last > first && isSpace(t.charCodeAt(last - 1))) last--;
    const digitsFrom = t.charCodeAt(first) === 45 ? first + 1 : first;
    if (digitsFrom >= last || this.digits(digitsFrom, last) !== last) return otherwise;
    return Number(t.slice(first, last));
  }
}

/**
 * Every run from `open` to the next `close` taken out, as /<[^>]*>/g would, in one pass: that
 * expression rescans the rest of the text from each opening and freezes on a text full of them.
 */
function removeRuns(text: string, open: string, close: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const start = text.indexOf(open, from);
    const end = start < 0 ? -1 : text.indexOf(close, start + 1);
    if (end < 0) return out + text.slice(from);
    out += text.slice(from, start);
    from = end + 1;
  }
}

// Tags and character references are taken out as they stand; references are not decoded.
function cleanText(text: string): string {
  return removeRuns(removeRuns(text, '<', '>'), '&', ';');
}

/** Reads a WebVTT document into its cues, in file order; anything outside a cue is skipped. */
export function parseWebVtt(source: string): Subtitle[] {
  let text = source.charCodeAt(0) === 0xfeff ? source.slice(1) : source;
  if (text.includes('\r')) text = text.replace(/\r\n?/g, '\n');
  const r = new Reader(text);
  const cues: Subtitle[] = [];
  const length = text.length;
  const lineEnd = (from: number) => {
    const n = text.indexOf('\n', from);
    return n < 0 ? length : n;
  };
  let from = 0;
  while (from <= length) {
    let limit = lineEnd(from);
    let identifierFrom = -1;
    let identifierTo = -1;
    let timed = r.isTiming(from, limit);
    if (!timed && limit < length && !r.isBlank(from, limit)) {
      const nextLimit = lineEnd(limit + 1);
      if (r.isTiming(limit + 1, nextLimit)) {
        identifierFrom = from;
        identifierTo = limit;
        timed = true;
        from = limit + 1;
        limit = nextLimit;
      }
    }
    from = limit + 1;
    if (!timed) continue;
    const { start, end } = r;
    const bodyFrom = from;
    let bodyTo = from;
    while (from <= length) {
      const l = lineEnd(from);
      if (r.isBlank(from, l) || r.isTiming(from, l)) break;
      bodyTo = l;
      from = l + 1;
    }
    // Impossible times drop the cue; its text is passed over all the same.
    if (Number.isNaN(start) || Number.isNaN(end)) continue;
    const body = bodyTo > bodyFrom ? text.slice(bodyFrom, bodyTo) : '';
    const place = cues.length + 1;
    const number = identifierFrom < 0 ? place : r.wholeNumber(identifierFrom, identifierTo, place);
    cues.push({ number, start, end, text: cleanText(body) });
  }
  return cues;
}

/** The first cue covering the position (both ends included), or undefined. */
export function currentCue(cues: readonly Subtitle[], positionMs: number): Subtitle | undefined {
  return cues.find((c) => c.start <= positionMs && c.end >= positionMs);
}
