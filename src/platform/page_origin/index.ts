export { pageHost, pageOrigin } from './page_origin';
