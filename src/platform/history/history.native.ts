// Sibling: history.web.ts. The phone's back key; the app itself keeps no history of its own.
import { BackHandler } from 'react-native';

export function holdBack(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}

// The navigator and the dialog host answer the back key themselves on a phone.
export function holdOtherBack(_onBack: () => boolean): () => void {
  return () => undefined;
}

export function leaveApp(): void {
  BackHandler.exitApp();
}
