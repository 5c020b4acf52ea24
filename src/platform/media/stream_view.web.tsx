// Sibling: stream_view.native.tsx.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { streamElement } from './media.web';
import type { StreamViewProps } from './stream_view_types';

/** Shows the video element the player was given when its stream was opened. */
export function StreamView({ player, style, contentFit = 'contain', testID }: StreamViewProps) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    const video = streamElement(player);
    if (video) video.style.objectFit = contentFit;
  }, [player, contentFit]);
  useLayoutEffect(() => {
    const video = streamElement(player);
    // react-native-web's view is its element.
    const box = host.current as unknown as HTMLElement | null;
    if (!video || !box) return;
    box.appendChild(video);
    return () => video.remove();
  }, [player]);
  return <View ref={host} style={style} testID={testID} />;
}
