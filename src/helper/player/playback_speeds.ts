export const playbackSpeeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** How the speed sheet prints a speed: "1.0", "0.25", "2.0". */
export function speedLabel(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
