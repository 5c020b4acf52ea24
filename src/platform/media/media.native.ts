// Sibling: media.web.ts.
import type { VideoPlayer } from 'expo-video';

/** Nothing to prepare: the platform's player has no style sheet to read. */
export function prepareMedia(): void {}

/** The platform's player opens its stream itself, once its view is made. */
export function openStream(_player: VideoPlayer, _url: string): void {}

export function closeStream(_player: VideoPlayer): void {}
