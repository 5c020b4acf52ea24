import { useCallback, useEffect, useRef } from 'react';

import { callingScreen, selectItem } from '@/page/abstract_helper';
import type { AppContext } from '@/helper/app_context';
import type { VideoChangeNotifier } from '@/helper/custom_notifier';
import { isTopmost, type ScreenProps } from '@/helper/navigation';
import { MountGuard } from '@/helper/mount_guard';
import { useNotifiers } from '@/widget/notifiers_provider';
import { PlayerPush } from '@/page/video/player_push';
import type { VideoPlayerState } from '@/page/video/video_player_state';
import { openUrl } from '@/platform/device';
import { holdBack, leaveApp } from '@/platform/history';
import { localNotifications } from '@/platform/local_notifications';
import { push } from '@/platform/push';
import { ProfileService } from '@/service/profile_service';
import { backPressed } from '@/widget/dialog/dialog_host';
import type { SideMenu } from '@/widget/left_bar_drawer';

type Navigation = ScreenProps<'/videoPlayer'>['navigation'];

/**
 * What the app tells the player screen from elsewhere: a video published for it plays in place
 * (with players stacked, in the top one), a favourite removed elsewhere is taken in, and push
 * messages are handled while the screen is there.
 */
export function useAppMessages(state: VideoPlayerState, appContext: AppContext, routeKey: string) {
  const { videoChangeNotifier, videoFavoriteNotifier } = useNotifiers();
  useEffect(
    () =>
      videoChangeNotifier.addListener(() => {
        if (!isTopmost('/videoPlayer', routeKey)) return;
        if (videoChangeNotifier.videoId) state.onVideoChange(videoChangeNotifier.videoId);
      }),
    [videoChangeNotifier, state, routeKey],
  );

  useEffect(
    () =>
      videoFavoriteNotifier.addListener(() => {
        if (videoFavoriteNotifier.removedVideoId)
          state.onFavoriteRemoved(videoFavoriteNotifier.removedVideoId);
      }),
    [videoFavoriteNotifier, state],
  );

  usePushMessages(appContext, videoChangeNotifier, routeKey);
}

/** Push messages: the topic "all", tapped messages opened, messages in front shown. */
function usePushMessages(
  appContext: AppContext,
  videoChangeNotifier: VideoChangeNotifier,
  routeKey: string,
) {
  useEffect(() => {
    const guard = new MountGuard(true);
    const screen = callingScreen(guard.isMounted);
    const handler = new PlayerPush({
      push,
      localNotifications,
      appContext,
      videoChangeNotifier,
      openUrl,
      selectItem: (id, videoId, options) => selectItem(id, appContext, screen, videoId, options),
      loadProfiles: () => new ProfileService().getProfileList(appContext.accessToken.authorization),
      setProfileHeader: (id) => new ProfileService().selectProfile(id),
      isInFront: () => isTopmost('/videoPlayer', routeKey),
    });
    void handler._notification();
    return () => {
      guard.unmount();
      handler.dispose();
    };
  }, [appContext, videoChangeNotifier, routeKey]);
}

/**
 * The state lives as long as the screen, and only the screen in front plays: a covered one lets
 * its decoder go until it is back.
 */
export function useFrontPlayback(state: VideoPlayerState, navigation: Navigation) {
  useEffect(() => () => state.dispose(), [state]);

  useEffect(() => {
    if (!navigation.isFocused()) state.onScreenBlur();
    const offBlur = navigation.addListener('blur', () => state.onScreenBlur());
    const offFocus = navigation.addListener('focus', () => state.onScreenFocus());
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, state]);
}

/**
 * Back, from the system, the browser or a gesture, closes the side menu first, then leaves full
 * screen, then walks back through the videos watched here; the last one asks before the app closes.
 */
export function useBackAction(state: VideoPlayerState, navigation: Navigation, menu: SideMenu) {
  const leaving = useRef(false);
  const { isOpen: menuOpen, close: closeMenu } = menu;
  const handleBack = useCallback(() => {
    if (menuOpen) {
      closeMenu();
      return;
    }
    // Full screen is left first, as a platform player does.
    if (state.playerViewController?.isFullScreen) {
      state.playerViewController.toggleFullScreen();
      return;
    }
    void state._onBackPressed().then((yes) => {
      if (!yes) return;
      leaving.current = true;
      if (navigation.canGoBack()) navigation.goBack();
      else leaveApp();
    });
  }, [state, navigation, menuOpen, closeMenu]);

  useEffect(() => {
    const release = holdBack(() => {
      if (!navigation.isFocused()) return false;
      // A panel or sheet over the player takes the back action first.
      if (backPressed()) return true;
      handleBack();
      return true;
    });
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (leaving.current || (type !== 'GO_BACK' && type !== 'POP')) return;
      e.preventDefault();
      handleBack();
    });
    return () => {
      release();
      unsubscribe();
    };
  }, [navigation, handleBack]);
}
