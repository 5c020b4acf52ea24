import { registerRootComponent } from 'expo';
import { ComponentType, useEffect } from 'react';
import { Platform } from 'react-native';

import { debugLog } from '@/helper/log';
import { ListenerStore, useStore } from '@/helper/listener_store';
import { setupRemoteConfigEarly } from '@/helper/remote_settings';
import { listenInBackground } from '@/platform/push/background';
import { SplashView } from '@/widget/splash_view';
import { StartFailure } from '@/widget/start_failure';

type Stage = { root: ComponentType } | { failed: true } | null;

const stage = new ListenerStore<Stage>(null);

/**
 * The splash until the app's code has arrived; then the app's own root takes over. A push message
 * that wakes the iPhone app in the background draws it with `isHeadless` (Android mounts nothing
 * then): no screen, so no start-up until the app comes to the front.
 */
function Boot({ isHeadless = false }: { isHeadless?: boolean }) {
  const s = useStore(stage);
  useEffect(() => {
    if (!isHeadless) startOnce();
  }, [isHeadless]);
  if (isHeadless) return null;
  if (s === null) return <SplashView />;
  if ('root' in s) return <s.root />;
  return (
    <StartFailure
      message="İnternet bağlantınızı kontrol edip tekrar deneyin."
      onRetry={() => {
        stage.set(null);
        loadApp();
      }}
    />
  );
}

/** Resolves in a task of its own, after what the page has waiting. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let started = false;

function startOnce(): void {
  if (started) return;
  started = true;
  loadApp();
}

function loadApp(): void {
  import('@/main').then(
    // Reading the app's code and starting it are two tasks: as one, the page would not answer
    // for their whole length.
    ({ main }) => nextTask().then(() => main((root) => stage.set({ root }))),
    (error: unknown) => {
      debugLog('App code not loaded ', String(error));
      stage.set({ failed: true });
    },
  );
}

/**
 * The first script: only what draws the splash, so that it is on screen before the rest of the
 * app's code is read; in the web build the rest comes as a script of its own. On Android and
 * iPhone both are in the one bundle and the second step is immediate.
 */
export function boot(): void {
  // Before anything else: a message that started the app without a screen looks for it now.
  listenInBackground();
  registerRootComponent(Boot);
  // In the browser the settings need no platform set up first: they are asked for now. The
  // player's code is not: a first visit's screen is the sign-in page (see `MyApp`).
  if (Platform.OS === 'web') {
    setupRemoteConfigEarly();
    // A page always has its screen: the app's code is asked for before the first draw.
    startOnce();
  }
}
