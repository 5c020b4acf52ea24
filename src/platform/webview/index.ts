export { WebFrame } from './web_frame';
export type { EmbedFrameProps, PageFrameProps, WebFrameProps } from './web_frame_types';
export type { BridgeHandler, BridgeHandlers } from './bridge_protocol';
export { FRAME_BRIDGE_SCRIPT } from './bridge_protocol';
