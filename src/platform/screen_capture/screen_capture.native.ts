// Sibling: screen_capture.web.ts. Phones hide the screen from screenshots, recordings and (Android)
// the recent-apps preview while a page that calls this shows.
import { NavigationContext } from '@react-navigation/native';
import * as ScreenCapture from 'expo-screen-capture';
import { useCallback, useContext, useEffect, useId, useSyncExternalStore } from 'react';

import { debugLog } from '@/helper/log';

/**
 * Keeps screen capture off while the calling page is the one in front: the stack keeps earlier
 * pages mounted, and a page pushed over this one is allowed to be captured again.
 */
export function usePreventScreenCapture(): void {
  const navigation = useContext(NavigationContext);
  const key = `screen-capture-${useId()}`;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!focused) return;
    ScreenCapture.preventScreenCaptureAsync(key).catch((e: unknown) =>
      debugLog('Screen capture not prevented ', e),
    );
    return () => {
      ScreenCapture.allowScreenCaptureAsync(key).catch((e: unknown) =>
        debugLog('Screen capture not allowed again ', e),
      );
    };
  }, [focused, key]);
}
