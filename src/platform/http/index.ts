export { sendRequest } from './http';
export { RequestRefused, RequestTimedOut } from './http_types';
export type { HttpAnswer, HttpRequest } from './http_types';
