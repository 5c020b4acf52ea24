import type { StyleProp, ViewStyle } from 'react-native';

import type { BridgeHandlers } from './bridge_protocol';

type Common = { style?: StyleProp<ViewStyle>; testID?: string };

/** The embed code of a video: run sandboxed, with no way to reach the app. */
export type EmbedFrameProps = Common & { html: string; uri?: undefined; handlers?: undefined };

/** A page of the service with named handlers it may call through window.tilvakoBridge. */
export type PageFrameProps = Common & {
  uri: string;
  handlers?: BridgeHandlers;
  html?: undefined;
};

export type WebFrameProps = EmbedFrameProps | PageFrameProps;
