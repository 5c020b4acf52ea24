import { ReactNode, useEffect, useState } from 'react';

import { MountGuard } from '@/helper/mount_guard';
import { connectivity } from '@/platform/connectivity';
import { NoInternetWidget } from '@/widget/no_internet_widget';
import { SplashView } from '@/widget/splash_view';

export type ConnectionState = { isConnected: boolean; isLoading: boolean };

// What the last check or change found. A screen opened after another starts from it while its
// own check runs, rather than drawing the splash picture between two screens.
let lastKnown: boolean | undefined;

/**
 * The first check, asked for before any framed screen exists: the first screen then starts from
 * its answer, as later screens start from the last one, rather than drawing the splash picture
 * for a render while its own check runs.
 */
export function checkConnectionEarly(): void {
  connectivity.checkConnectivity().then(
    (type) => {
      lastKnown ??= type !== 'none';
    },
    () => undefined,
  );
}

/** Watches the network for as long as the calling screen lives. */
export function useConnectionCheck(): ConnectionState {
  const [state, setState] = useState<ConnectionState>(() =>
    lastKnown === undefined
      ? { isConnected: false, isLoading: true }
      : { isConnected: lastKnown, isLoading: false },
  );
  useEffect(() => {
    const guard = new MountGuard(true);
    const found = (isConnected: boolean) => {
      lastKnown = isConnected;
      // The same answer again keeps the state, so the body is not drawn again for nothing.
      if (guard.isMounted())
        setState((s) =>
          s.isConnected === isConnected && !s.isLoading ? s : { isConnected, isLoading: false },
        );
    };
    const unsubscribe = connectivity.onConnectivityChanged((type) => found(type !== 'none'));
    connectivity.checkConnectivity().then(
      (type) => found(type !== 'none'),
      () => found(false),
    );
    return () => {
      guard.unmount();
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
