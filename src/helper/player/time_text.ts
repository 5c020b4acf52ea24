function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "mm:ss", with the hours in front ("01:02:05") when there are any; whole seconds, truncated. */
export function formatTime(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  return h !== 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
