export type DeviceType = 'Phone' | 'Tablet';

/** "Phone" when the window's shortest side is below 550 logical pixels, on every target. */
export function getDeviceType(width: number, height: number): DeviceType {
  return Math.min(width, height) < 550 ? 'Phone' : 'Tablet';
}
