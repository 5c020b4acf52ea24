// One implementation for every target: netinfo reads navigator.onLine on the web.
import NetInfo, { NetInfoState } from '@react-native-community/netinfo';

export type ConnectionType = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

// The frame only asks whether an interface is up; no probe of outside addresses.
NetInfo.configure({ reachabilityShouldRun: () => false });

function typeOf(state: NetInfoState): ConnectionType {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}

export const connectivity = {
  async checkConnectivity(): Promise<ConnectionType> {
    return typeOf(await NetInfo.fetch());
  },
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (type: ConnectionType) => void): () => void {
    return NetInfo.addEventListener((state) => listener(typeOf(state)));
  },
};
