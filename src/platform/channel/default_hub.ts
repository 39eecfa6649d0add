import { FRAME_VERSION } from '@zentu/channel-core';
import { AppConfig } from '../../commos/app_config/app_config';
import { MODULE_VERSION } from '../../commos/app_config/module_version';
import { reportUncaughtError } from '../../commos/logger/error_report';
import { moduleRoot } from '../../commos/root/module_root';
import { ChannelHub } from './channel_hub';
import { traceFrames } from './frame_trace';
import { createWindowTransport, hostOriginFrom } from './host_transport';
import { reportMissingBridge } from './missing_bridge';

let hub: ChannelHub | null = null;

/** The hub over this document's host bridges, created at first use and kept for the realm's life. */
export function defaultHub(): ChannelHub {
  if (!hub) {
    const report = (error: unknown) => reportUncaughtError(error);
    const about = { version: MODULE_VERSION, frameVersion: FRAME_VERSION };
    const win = moduleRoot().window();
    const transport = traceFrames(createWindowTransport(win, hostOriginFrom(win), { about, report }), {
      enabled: () => AppConfig().isDebug,
      write: (line) => console.log(line),
    });
    hub = new ChannelHub(reportMissingBridge(transport, report), report);
  }
  return hub;
}
