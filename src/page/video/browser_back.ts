import { useEffect, useRef } from 'react';

type HistoryHost = {
  history: { pushState(data: unknown, unused: string): void };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
};

function historyHost(): HistoryHost | null {
  const w = (globalThis as { window?: Partial<HistoryHost> }).window;
  return w && typeof w.history?.pushState === 'function' && typeof w.addEventListener === 'function'
    ? (w as HistoryHost)
    : null;
}

/**
 * The browser's back button acts as the phone's back key while the calling screen lives: one
 * history entry is kept on top, and each back press is handed to `onBack` instead of leaving the
 * page. `onBack` answers whether it took the press (only the screen in front does). Where there
 * is no browser history this does nothing.
 */
export function useBrowserBack(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const host = historyHost();
    if (!host) return undefined;
    const marker = { tilvakoBack: Date.now() };
    host.history.pushState(marker, '');
    const onPop = () => {
      if (latest.current()) host.history.pushState(marker, '');
    };
    host.addEventListener('popstate', onPop);
    return () => host.removeEventListener('popstate', onPop);
  }, []);
}
