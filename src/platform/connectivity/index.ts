export { connectivity } from './connectivity';
export type { ConnectionType } from './connectivity';
