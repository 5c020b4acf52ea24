import type { StyleProp, ViewStyle } from 'react-native';

import type { BridgeHandlers } from './bridge_protocol';

type Common = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the frame holds, as a screen reader names it in the browser. */
  title?: string;
};

/** The embed code of a video: run sandboxed, with no way to reach the app. */
export type EmbedFrameProps = Common & { html: string; uri?: undefined; handlers?: undefined };

/**
 * A page of the service with named handlers it may call through window.tilvakoBridge. Only an
 * http(s) address opens; the framed page never reaches the app's page or storage.
 */
export type PageFrameProps = Common & {
  uri: string;
  handlers?: BridgeHandlers;
  /** The origins whose pages may call the handlers; by default the address's own. */
  origins?: readonly string[];
  /** A page of another origin called: it was not answered. */
  onRefusedCall?: () => void;
  html?: undefined;
};

export type WebFrameProps = EmbedFrameProps | PageFrameProps;
