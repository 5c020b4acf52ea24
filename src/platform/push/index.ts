export { push } from './push';
export type {
  Push,
  PushListener,
  PushMessage,
  PushPermission,
  PushPermissionRequest,
} from './push_types';
