export { initializeFirebase } from './firebase';
