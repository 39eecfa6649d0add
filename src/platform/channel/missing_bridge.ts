import { MissingPluginException } from '@zentu/channel-core';
import type { HostTransport } from './host_transport';

/** Said once, so that a page drawn without data has one clear line to explain it. */
export class MissingBridgeError extends Error {
  override readonly name = 'MissingBridgeError';

  constructor(detail: string) {
    super(
      `No host bridge (${detail}): every host call fails. The host must provide ` +
        'window.webkit.messageHandlers.kiteChannel, window.kiteChannelAndroid or ' +
        'window.ReactNativeWebView before the page loads, or show the module in a frame whose ' +
        "parent is at the launch URL's hostOrigin.",
    );
  }
}

/**
 * Wraps a transport so that the first send that finds no bridge is reported once; the send still
 * fails as before, so every caller keeps its own fallback.
 */
export function reportMissingBridge(
  transport: HostTransport,
  report: (error: unknown) => void,
): HostTransport {
  let reported = false;
  return {
    send(frame) {
      try {
        transport.send(frame);
      } catch (error) {
        if (!reported && error instanceof MissingPluginException) {
          reported = true;
          report(new MissingBridgeError(error.message));
        }
        throw error;
      }
    },
    onReceive: (receiver) => transport.onReceive(receiver),
  };
}
