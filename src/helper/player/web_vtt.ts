/** One subtitle cue; times in milliseconds, the text may hold line breaks. */
export type Subtitle = {
  number: number;
  start: number;
  end: number;
  text: string;
};

// [hours:]minutes:seconds.fraction on both sides of the arrow; cue settings after the end are ignored.
const time = String.raw`(?:(\d{2,}):)?(\d{2}):(\d{2})\.(\d+)`;
const timingLine = new RegExp(String.raw`^\s*${time}\s+-->\s+${time}(?:\s.*)?$`);

type Timing = { start: number; end: number };

function toMs(h: string | undefined, m: string, s: string, frac: string): number | null {
  const minutes = Number(m);
  const seconds = Number(s);
  if (minutes > 59 || seconds > 59) return null;
  return ((Number(h ?? '0') * 60 + minutes) * 60 + seconds) * 1000 + Number(frac);
}

/** A timing line's times; null when the line is no timing line, undefined when its times are impossible. */
function readTiming(line: string): Timing | null | undefined {
  const m = timingLine.exec(line);
  if (!m) return null;
  const start = toMs(m[1], m[2], m[3], m[4]);
  const end = toMs(m[5], m[6], m[7], m[8]);
  if (start === null || end === null) return undefined;
  return { start, end };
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
  const lines = source.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  const cues: Subtitle[] = [];
  let i = 0;
  while (i < lines.length) {
    let identifier: string | undefined;
    let timing = readTiming(lines[i]);
    if (timing === null && lines[i].trim() !== '' && i + 1 < lines.length) {
      const next = readTiming(lines[i + 1]);
      if (next !== null) {
        identifier = lines[i].trim();
        timing = next;
        i += 1;
      }
    }
    if (timing === null) {
      i += 1;
      continue;
    }
    i += 1;
    const text: string[] = [];
    while (i < lines.length && lines[i].trim() !== '' && readTiming(lines[i]) === null) {
      text.push(lines[i]);
      i += 1;
    }
    if (timing === undefined) continue;
    const number =
      identifier !== undefined && /^-?\d+$/.test(identifier) ? Number(identifier) : cues.length + 1;
    cues.push({ number, start: timing.start, end: timing.end, text: cleanText(text.join('\n')) });
  }
  return cues;
}

/** The first cue covering the position (both ends included), or undefined. */
export function currentCue(cues: readonly Subtitle[], positionMs: number): Subtitle | undefined {
  return cues.find((c) => c.start <= positionMs && c.end >= positionMs);
}
