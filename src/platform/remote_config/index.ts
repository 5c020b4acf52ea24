export { remoteConfig } from './remote_config';
export type {
  DefaultValue,
  RemoteConfig,
  RemoteConfigSettings,
  ValueSource,
} from './remote_config_types';
