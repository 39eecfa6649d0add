import { MissingPluginException } from '@zentu/channel-core';
import { type HostTransport, mistakesChunk } from './host_transport';

/**
 * Wraps a transport so that the first send that finds no bridge is reported once (as soon as the
 * explanations' chunk is in); the send still fails as before, so every caller keeps its own fallback.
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
          const detail = error.message;
          mistakesChunk.load().then((chunk) => report(new chunk.MissingBridgeError(detail)), report);
        }
        throw error;
      }
    },
    onReceive: (receiver) => transport.onReceive(receiver),
  };
}
