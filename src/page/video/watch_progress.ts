/**
 * The second to report for a position, or null when nothing is to be sent: the same second as
 * the last report (a paused video is reported once), or the video's last second.
 */
export function secondToReport(
  position: number,
  lastWatchedSecond: number,
  duration: number | undefined,
): number | null {
  const second = Math.trunc(position);
  if (second === lastWatchedSecond) return null;
  if (second === duration) return null;
  return second;
}

/** The progress report's period while a video is open. */
export const watchingPeriodMs = 10_000;

const descriptionStyle = 'style="color:white;font-size:12px"';

/** The description made readable on the dark background: first <p>, <h5> and <h4> only. */
export function prepareDescription(description: string | undefined): string {
  return (description ?? '')
    .replace('<p>', `<p ${descriptionStyle}>`)
    .replace('<h5>', `<h5 ${descriptionStyle}>`)
    .replace('<h4>', `<h4 ${descriptionStyle}>`);
}
