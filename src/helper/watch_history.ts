import type { AppContext } from '@/helper/app_context';

/**
 * Before another video opens: the video on screen, when one was opened in this run, goes to the
 * watch history so that the player's back action returns to it; the new one becomes the current.
 */
export function rememberBeforeOpening(appContext: AppContext, videoId: string): void {
  if (appContext.has('lastVideoId')) appContext.setVideoHistory(appContext.lastVideoId);
  appContext.lastVideoId = videoId;
}
