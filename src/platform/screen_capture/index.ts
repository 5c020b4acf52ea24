export { usePreventScreenCapture } from './screen_capture';
