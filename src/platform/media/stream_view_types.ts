import type { VideoPlayer } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

export type StreamViewProps = {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
