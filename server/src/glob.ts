/** Longest pattern the developer door accepts; paths are bounded by the request line already. */
export const MAX_PATTERN_LENGTH = 512;

/**
 * Glob with "*" for any run of characters; a pattern without "*" must match the whole text.
 * Greedy with one saved star position, so time is at most pattern × text, never exponential as a
 * regular expression with several ".*" can be.
 */
export function globMatches(pattern: string, text: string): boolean {
  let p = 0;
  let t = 0;
  let star = -1;
  let resume = 0;
  while (t < text.length) {
    if (p < pattern.length && pattern[p] === '*') {
      star = p++;
      resume = t;
    } else if (p < pattern.length && pattern[p] === text[t]) {
      p++;
      t++;
    } else if (star >= 0) {
      p = star + 1;
      t = ++resume;
    } else {
      return false;
    }
  }
  while (p < pattern.length && pattern[p] === '*') p++;
  return p === pattern.length;
}
