// The method channel's shared core: the codec, the frame, base64, UTF-8 and the peer that both the
// module and its host kits run.
export { base64ToBytes, bytesToBase64 } from './base64';
export { ChannelPeer, NOT_IMPLEMENTED, type PeerOptions } from './channel_peer';
export {
  CodecError,
  type DecodeOptions,
  decodeEnvelope,
  decodeMethodCall,
  decodeValue,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  encodeValue,
  Float64,
  type MethodCall,
  MissingPluginException,
  PlatformException,
  real,
} from './codec';
export { FRAME_VERSION, type Frame, parseFrame, type ReadFrame, readFrame, serializeFrame } from './frame';
export { FrameError, type FrameHead, NewerFrameVersionError } from './frame_error';
export * from './methods';
export { decodeUtf8, encodeUtf8, Utf8Error } from './utf8';
export { installPortableUtf8 } from './utf8_portable';
