/** The rows of the stretched lists, and what their scrolling must keep to. */

export const listRows = 1000;

type Sample = { longTask: number; rows: number };

/**
 * The goal of the lists: no task of 50 ms or more in any sample (a child feels the one slow
 * scroll, not the median one), and the rows drawn bounded, far fewer than the list holds.
 */
export function listsMet(samples: Sample[]): boolean {
  return samples.length > 0 && samples.every((s) => s.longTask < 50 && s.rows < listRows / 4);
}
