// Sibling: media.native.ts.
import type { VideoPlayer } from 'expo-video';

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

type MountedPlayer = VideoPlayer & {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
};

const elements = new WeakMap<VideoPlayer, HTMLVideoElement>();

/**
 * Gives `player` its video element now, with the stream's address: the browser asks for the
 * stream once the running task ends, not only once a view has been drawn for it. The element
 * has what expo-video's view gives its own: no browser controls, no picture-in-picture.
 */
export function openStream(player: VideoPlayer, url: string): void {
  const video = document.createElement('video');
  video.controls = false;
  video.setAttribute('controlsList', 'nofullscreen');
  video.disablePictureInPicture = true;
  Object.assign(video.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width: '100%',
    height: '100%',
    objectFit: 'contain',
  });
  video.src = url;
  (player as MountedPlayer).mountVideoView(video);
  elements.set(player, video);
}

/**
 * Stops `player`'s element and lets the browser free the stream: an element that loads again
 * without a source stops and lets its stream go.
 */
export function closeStream(player: VideoPlayer): void {
  const video = elements.get(player);
  if (!video) return;
  elements.delete(player);
  (player as MountedPlayer).unmountVideoView(video);
  video.removeAttribute('src');
  video.load();
  video.remove();
}

/** The element `openStream` gave `player`, for its view to show. */
export function streamElement(player: VideoPlayer): HTMLVideoElement | undefined {
  return elements.get(player);
}
