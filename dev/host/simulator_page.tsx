/*
 * Lays out the simulator page, with the phone beside one panel for the host and one for the
 * server. The phone and the host panel get the same simulator object, so what the controls change
 * is what the phone works from.
 */
import { ChannelLogView } from './channel_log_view';
import type { HostSimulator } from './host_simulator';
import { PageControls } from './page_controls';
import { PhoneFrame } from './phone_frame';
import type { ServerControls } from './server_controls';
import { ServerPanel } from './server_panel';
import { SessionControls } from './session_controls';

export function SimulatorPage({ sim, server }: { sim: HostSimulator; server: ServerControls }) {
  return (
    <main class="simulator">
      <PhoneFrame sim={sim} />
      <aside class="panel" aria-label="Host controls">
        <h1>Host simulator</h1>
        <PageControls sim={sim} />
        <SessionControls sim={sim} />
        <ChannelLogView log={sim.log} />
      </aside>
      <aside class="panel" aria-label="Server controls">
        <ServerPanel controls={server} />
      </aside>
    </main>
  );
}
