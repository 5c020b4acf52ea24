// Sibling: stream_view.web.tsx.
import { VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

import type { StreamViewProps } from './stream_view_types';

/** The platform's video view of `player`, without its own controls. */
export function StreamView({ player, style, contentFit = 'contain', testID }: StreamViewProps) {
  return (
    <VideoView
      player={player as ComponentProps<typeof VideoView>['player']}
      nativeControls={false}
      contentFit={contentFit}
      style={style}
      testID={testID}
    />
  );
}
