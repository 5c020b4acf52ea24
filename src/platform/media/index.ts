export { closeStream, openStream, prepareMedia } from './media';
export { StreamView } from './stream_view';
export type { StreamViewProps } from './stream_view_types';
