import { Image } from 'expo-image';

import type { AppContext } from '@/helper/app_context';
import { watchLimitOf } from '@/helper/watch_limit';
import { rateCheck } from '@/page/video/rate_dialog';
import type { ScreenVideo, VideoPlayerDeps } from '@/page/video/video_player_state';
import { openStorePage } from '@/platform/device';
import { remoteConfig } from '@/platform/remote_config';
import { LikeService } from '@/service/like_service';
import { VideoService } from '@/service/video_service';
import { showConfirmDialog } from '@/widget/dialog/confirm_dialog';
import { EasyLoading } from '@/widget/loading_overlay';
import { subtitleBuilder } from '@/widget/player/subtitle_box';
import { showToast } from '@/widget/toast';

/** Asks whether the app may close; dismissing the dialog answers no. */
function askToClose(): Promise<boolean> {
  return showConfirmDialog({
    text: 'Uygulama kapanacaktır. Emin misiniz ?',
    testID: 'video_player.exit.dialog',
  });
}

/**
 * What the player screen's state talks to in the app: the services, the overlay, toasts and
 * dialogs, the frame timing and the rating question. `startedVideos` and `screenVideo` outlive
 * the page drawn anew.
 */
export function videoPlayerDeps(
  appContext: AppContext,
  startedVideos: Set<string>,
  screenVideo: ScreenVideo,
): VideoPlayerDeps {
  return {
    appContext,
    videoService: new VideoService(),
    likeService: new LikeService(),
    askToClose,
    loading: EasyLoading,
    showError: (text) => showToast(text, 'redAccent'),
    subtitleBuilder,
    startedVideos,
    screenVideo,
    watchLimit: watchLimitOf(appContext),
    prefetchPicture: (uri) => {
      Image.prefetch(uri, 'memory-disk').catch(() => undefined);
    },
    afterFrame: (work) => requestAnimationFrame(() => setTimeout(work, 0)),
    // The rating question waits for the frame that shows the started player.
    afterPlayerStart: () =>
      requestAnimationFrame(() => {
        void rateCheck({
          appContext,
          rateCount: () => remoteConfig.getNumber('rate_count'),
          openStorePage,
        });
      }),
  };
}
