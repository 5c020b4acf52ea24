export { closeStream, openStream, prepareMedia } from './media';
export { StreamView } from './stream_view';
