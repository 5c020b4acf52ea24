export { keepPicture, keptPicture } from './pictures';
