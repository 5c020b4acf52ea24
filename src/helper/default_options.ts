import { config, FirebaseOptions } from '@/config';

/** The build's Firebase options, the same on every platform; null in a build without them. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions | null {
    return config.firebase;
  },
};
