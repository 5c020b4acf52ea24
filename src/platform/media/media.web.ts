// Sibling: media.native.ts.

/**
 * Has the browser style a video element once, unseen. Chromium reads its own style sheet for
 * media elements when the first one is styled; done while the app waits anyway, that no longer
 * falls on the first frame with the player's video in it, before the stream is asked for.
 */
export function prepareMedia(): void {
  const video = document.createElement('video');
  video.style.display = 'none';
  document.body.appendChild(video);
  void getComputedStyle(video).display;
  video.remove();
}
