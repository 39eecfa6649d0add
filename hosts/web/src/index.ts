// The host kit's public surface.
export { type DecodeOptions, Float64, type MethodCall, real } from './channel_core';
export {
  type CallResult,
  type FrameDirection,
  HostEndpoint,
  type HostEndpointOptions,
  type HostHandler,
  HostMethodError,
  type HostWire,
  NOT_IMPLEMENTED,
  NOT_IMPLEMENTED_CODE,
  RESET_CODE,
  TIMEOUT_CODE,
} from './host_endpoint';
export { KiteFrame, type KiteFrameOptions } from './kite_frame';
export { type KitePage, KitePages, type KitePagesListener } from './kite_pages';
export * from './methods';
export { toPlain } from './plain_value';
