export {
  getBuildNumber,
  getPackageName,
  getVersion,
  keepAwake,
  lockLandscape,
  lockPortrait,
  openStorePage,
  openUrl,
  requestStoreReview,
  share,
  unlockOrientation,
} from './device';
export { getDeviceType } from './device_type';
export type { DeviceType } from './device_type';
export type { ShareResult } from './device_types';
export { isOpenableUrl } from './url_scheme';
