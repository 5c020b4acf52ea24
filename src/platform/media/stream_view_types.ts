import type { VideoPlayer } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

export type StreamViewProps = {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  /** How the picture fills the view: cropped to fill it, or whole inside it. */
  contentFit?: 'cover' | 'contain';
  testID?: string;
};
