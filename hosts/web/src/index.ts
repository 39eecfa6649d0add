// The host kit's public surface.
export { type DecodeOptions, Float64, type MethodCall, real } from './channel_core';
export {
  type CallResult,
  type FrameDirection,
  HostEndpoint,
  type HostHandler,
  HostMethodError,
  type HostWire,
  NOT_IMPLEMENTED,
  NOT_IMPLEMENTED_CODE,
} from './host_endpoint';
export * from './methods';
export { toPlain } from './plain_value';
