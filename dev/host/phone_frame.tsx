import { useEffect, useRef } from 'preact/hooks';
import type { HostSimulator } from './host_simulator';
import { ImagePickerDialog } from './image_picker_dialog';
import { ToastLayer } from './toast_layer';

/** The device: the module's iframe at the chosen size, with the host's toasts and picker drawn over it. */
export function PhoneFrame({ sim }: { sim: HostSimulator }) {
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The frame lives outside the view tree: a re-render must never reload the module.
    screen.current?.prepend(sim.iframe);
  }, [sim]);
  const { width, height } = sim.viewport.value;
  return (
    <section class="device" aria-label="Phone">
      <div class="device-caption">
        {width} × {height} · {sim.status.value === 'ready' ? 'module ready' : 'loading module…'}
      </div>
      <div class="device-bezel">
        <div class="device-screen" ref={screen}>
          <ToastLayer toasts={sim.toasts} />
          {/* The host's picker covers the phone's screen, as a native sheet does. */}
          <ImagePickerDialog picker={sim.picker} />
        </div>
      </div>
    </section>
  );
}
