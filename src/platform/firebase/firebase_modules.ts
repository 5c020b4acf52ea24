// The Firebase modules are loaded on first use: a build without Firebase options never evaluates
// them, so their side effects (globals, native look-ups) stay out of it.
/* eslint-disable @typescript-eslint/no-require-imports */

type AppModule = typeof import('@react-native-firebase/app');
type RemoteConfigModule = typeof import('@react-native-firebase/remote-config');
type MessagingModule = typeof import('@react-native-firebase/messaging');

/** Globals that the remote-config module replaces for its browser fallback, unused on phones. */
const KEPT_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'ReadableStream'] as const;

/** Runs load and puts back the globals it replaced: the app's HTTP client relies on its own fetch. */
export function keepingGlobals<T>(load: () => T): T {
  const scope = globalThis as Record<string, unknown>;
  const saved = KEPT_GLOBALS.map(
    (name) => [name, Object.getOwnPropertyDescriptor(scope, name)] as const,
  );
  try {
    return load();
  } finally {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(scope, name, descriptor);
      else delete scope[name];
    }
  }
}

export function appModule(): AppModule {
  return require('@react-native-firebase/app');
}

export function remoteConfigModule(): RemoteConfigModule {
  return keepingGlobals(() => require('@react-native-firebase/remote-config'));
}

export function messagingModule(): MessagingModule {
  return require('@react-native-firebase/messaging');
}
