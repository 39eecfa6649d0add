import { AppConfig } from '../../commos/app_config/app_config';
import { reportUncaughtError } from '../../commos/logger/error_report';
import { ChannelHub } from './channel_hub';
import { traceFrames } from './frame_trace';
import { createWindowTransport, hostOriginFrom } from './host_transport';
import { reportMissingBridge } from './missing_bridge';

let hub: ChannelHub | null = null;

/** The hub over this document's host bridges, created at first use and kept for the realm's life. */
export function defaultHub(): ChannelHub {
  if (!hub) {
    const report = (error: unknown) => reportUncaughtError(error);
    const transport = traceFrames(createWindowTransport(window, hostOriginFrom(window)), {
      enabled: () => AppConfig().isDebug,
      write: (line) => console.log(line),
    });
    hub = new ChannelHub(reportMissingBridge(transport, report), report);
  }
  return hub;
}
