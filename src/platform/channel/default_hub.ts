import { reportUncaughtError } from '../../commos/logger/error_report';
import { ChannelHub } from './channel_hub';
import { createWindowTransport, hostOriginFrom } from './host_transport';

let hub: ChannelHub | null = null;

/** The hub over this document's host bridges, created at first use and kept for the realm's life. */
export function defaultHub(): ChannelHub {
  hub ??= new ChannelHub(createWindowTransport(window, hostOriginFrom(window)), (error) =>
    reportUncaughtError(error),
  );
  return hub;
}
