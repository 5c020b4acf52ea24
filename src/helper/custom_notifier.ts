import { startTransition, useCallback, useEffect, useReducer, useSyncExternalStore } from 'react';

import type { VideoModel } from '@/model/video_model';

/** A value holder that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    [...this.listeners].forEach((l) => l());
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Carries no value; the sender notifies directly (a comment was sent). */
export class CustomNotifier extends ChangeNotifier {}

/** The related videos the player loaded, and whether they are ready to draw. */
export class OtherVideosNotifier extends ChangeNotifier {
  videoModel?: VideoModel;
  isLoaded = false;

  onChange(videoModel: VideoModel, isLoaded: boolean): void {
    this.isLoaded = isLoaded;
    this.videoModel = videoModel;
    this.notifyListeners();
  }
}

/** A video the player should load in place. */
export class VideoChangeNotifier extends ChangeNotifier {
  videoId?: string;

  onChange(videoId: string): void {
    this.videoId = videoId;
    this.notifyListeners();
  }
}

/** A video that was taken off the favourites elsewhere. */
export class VideoFavoriteNotifier extends ChangeNotifier {
  removedVideoId?: string;

  onChange(videoId: string): void {
    this.removedVideoId = videoId;
    this.notifyListeners();
  }
}

/**
 * Redraws the calling component on each notification; `asTransition` lets React draw it after
 * what is urgent (and break off when something urgent comes).
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T, asTransition = false): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () => notifier.addListener(asTransition ? () => startTransition(redraw) : redraw),
    [notifier, asTransition],
  );
  return notifier;
}

/**
 * Redraws the calling component as a transition after the next frame: whatever a notification
 * made others draw at once (`useNotifierValue`) reaches the screen before this component's work.
 */
export function useNotifierAfterFrame<T extends ChangeNotifier>(notifier: T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let frame: number | null = null;
    const off = notifier.addListener(() => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        startTransition(redraw);
      });
    });
    return () => {
      off();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [notifier]);
  return notifier;
}

/**
 * `read(notifier)` as it stands, redrawn when a notification changes it. React reads it as an
 * external store, so a change is drawn at the end of the task that notified it, before the next
 * frame, rather than in a redraw scheduled after it. With `urgent`, only a value it accepts is
 * drawn so; any other waits for the task after (several notifications, one redraw). Functions
 * made once keep the subscription; new ones at each drawing subscribe again.
 */
export function useNotifierValue<T extends ChangeNotifier, V>(
  notifier: T,
  read: (n: T) => V,
  urgent?: (value: V) => boolean,
): V {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!urgent) return notifier.addListener(changed);
      let later: ReturnType<typeof setTimeout> | null = null;
      const off = notifier.addListener(() => {
        if (urgent(read(notifier))) changed();
        else
          later ??= setTimeout(() => {
            later = null;
            changed();
          }, 0);
      });
      return () => {
        off();
        if (later !== null) clearTimeout(later);
      };
    },
    [notifier, read, urgent],
  );
  return useSyncExternalStore(subscribe, () => read(notifier));
}
