import { ReactNode, useEffect, useState } from 'react';

import { connectivity } from '@/platform/connectivity';
import { NoInternetWidget } from '@/widget/no_internet_widget';
import { SplashView } from '@/widget/splash_view';

export type ConnectionState = { isConnected: boolean; isLoading: boolean };

/** Watches the network for as long as the calling screen lives. */
export function useConnectionCheck(): ConnectionState {
  const [state, setState] = useState<ConnectionState>({ isConnected: false, isLoading: true });
  useEffect(() => {
    let live = true;
    const unsubscribe = connectivity.onConnectivityChanged((type) => {
      if (live) setState({ isConnected: type !== 'none', isLoading: false });
    });
    connectivity.checkConnectivity().then(
      (type) => live && setState({ isConnected: type !== 'none', isLoading: false }),
      () => live && setState({ isConnected: false, isLoading: false }),
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return state;
}

/**
 * The frame of the screens that must not start offline: the splash while the first check runs,
 * the body online, the no-connection page offline. Coming back online mounts the body anew.
 */
export function BasicPage({ body }: { body: () => ReactNode }) {
  const { isConnected, isLoading } = useConnectionCheck();
  if (isLoading) return <SplashView />;
  return isConnected ? <>{body()}</> : <NoInternetWidget />;
}
