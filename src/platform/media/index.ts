export { prepareMedia } from './media';
