import { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/helper/log';
import { MountGuard } from '@/helper/mount_guard';
import { fonts, theme } from '@/theme';
import { RetryButton } from '@/widget/button/retry_button';
import { MyProgress } from '@/widget/my_progress';

/**
 * Runs `work` when the page is next idle (soon at the latest, where the browser has no idle
 * callback); the answer cancels it.
 */
export function atIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: 1000 });
  return () => cancelIdleCallback(idle);
}

let firstScreenDrawn = false;
let holds = 0;
const afterFirst = new Set<() => void>();

/**
 * Runs `work` at idle once the first screen with code of its own is on screen, so that code
 * fetched ahead for later screens never delays it; the answer cancels it.
 */
export function afterFirstScreen(work: () => void): () => void {
  let cancel = () => {};
  const start = () => {
    cancel = atIdle(work);
  };
  afterFirst.add(start);
  startAfterFirst();
  return () => {
    afterFirst.delete(start);
    cancel();
  };
}

function startAfterFirst(): void {
  if (!firstScreenDrawn || holds > 0) return;
  for (const start of afterFirst) start();
  afterFirst.clear();
}

function screenDrawn(): void {
  if (firstScreenDrawn) return;
  firstScreenDrawn = true;
  startAfterFirst();
}

/**
 * For a first screen whose content comes in over time (the sign-in form fades in): until
 * `arrived`, what waits for the first screen waits for it too, so that code fetched ahead does
 * not share a slow network with the pictures and fonts it is still drawing.
 */
export function useFirstScreenHold(arrived: boolean): void {
  // A screen's effects run before those of the lazy screen around it, which reports it drawn.
  useEffect(() => {
    if (arrived) return undefined;
    holds += 1;
    return () => {
      holds -= 1;
      startAfterFirst();
    };
  }, [arrived]);
}

/** A screen whose code is fetched the first time it opens; `preload` fetches it ahead. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/** A part of a screen loaded with it: nothing drawn meanwhile, "Tekrar dene" when it fails. */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyScreen(load, { inline: true });
}

/**
 * A route's screen loaded on first opening: `lazyScreen(() => import('@/page/x').then((m) =>
 * m.X))`. The web build fetches its code then; Android and iPhone have it in the one bundle, so
 * the screen comes at once. Shows progress meanwhile, and "Tekrar dene" when the fetch fails.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { inline = false }: { inline?: boolean } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  function fetchScreen(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next opening, or "Tekrar dene", asks again.
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setArrivals] = useState(0);
    // Effects run once the screen is painted.
    useEffect(() => {
      if (loaded && !inline) screenDrawn();
    });
    useEffect(() => {
      if (loaded || failed) return;
      const guard = new MountGuard(true);
      fetchScreen().then(
        () => guard.isMounted() && setArrivals((n) => n + 1),
        (error: unknown) => {
          debugLog('Screen not loaded ', String(error));
          if (guard.isMounted()) setFailed(true);
        },
      );
      return () => {
        guard.unmount();
      };
    }, [failed]);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (inline) {
      // A part of a screen takes no room while its code comes (it comes beside the screen's own).
      if (!failed) return null;
      return (
        <View style={styles.inlineFailed} testID="lazy_screen.part.view">
          <Text style={styles.inlineText} accessibilityRole="alert">
            İçerik yüklenemedi.
          </Text>
          <RetryButton testID="lazy_screen.retry.button" onPress={() => setFailed(false)} />
        </View>
      );
    }
    return (
      <View style={styles.fill} testID="lazy_screen.page.view">
        {failed ? (
          <View style={styles.failed}>
            <Text style={styles.failedText} accessibilityRole="alert">
              Sayfa yüklenemedi.
            </Text>
            <RetryButton testID="lazy_screen.retry.button" onPress={() => setFailed(false)} />
          </View>
        ) : (
          <MyProgress type="circular" />
        )}
      </View>
    );
  }

  return Object.assign(Lazy, { preload: () => fetchScreen() });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.background },
  inlineFailed: { alignItems: 'center', padding: 8 },
  inlineText: { fontFamily: fonts.bold, fontSize: 14, color: theme.failureText, marginBottom: 8 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: {
    fontFamily: fonts.bold,
    fontSize: 16,
    // The theme's red is too light for text on white.
    color: theme.failureText,
    marginBottom: 16,
    textAlign: 'center',
  },
});
