export { sendRequest } from './http';
export { RequestRefused } from './http_types';
export type { HttpAnswer, HttpRequest } from './http_types';
