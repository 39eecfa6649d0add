import { ChannelLogView } from './channel_log_view';
import type { HostSimulator } from './host_simulator';
import { ImagePickerDialog } from './image_picker_dialog';
import { PageControls } from './page_controls';
import { PhoneFrame } from './phone_frame';
import { SessionControls } from './session_controls';

export function SimulatorPage({ sim }: { sim: HostSimulator }) {
  return (
    <main class="simulator">
      <PhoneFrame sim={sim} />
      <aside class="panel">
        <h1>Host simulator</h1>
        <PageControls sim={sim} />
        <SessionControls sim={sim} />
        <ChannelLogView log={sim.log} />
      </aside>
      <ImagePickerDialog picker={sim.picker} />
    </main>
  );
}
