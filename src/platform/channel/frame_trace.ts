import { lazyChunk } from '../../commos/utils/lazy_chunk';
import type { Direction } from './frame_lines';
import type { HostTransport } from './host_transport';

export interface FrameTraceOptions {
  /** Asked on every frame, so the switch can be read after the transport is made. */
  readonly enabled: () => boolean;
  readonly write: (line: string) => void;
}

// Only a debug launch writes a trace, so the writing comes in a chunk of its own.
const liner = lazyChunk(() => import('./frame_lines').then((chunk) => chunk.frameLiner));

/**
 * Wraps a transport so that, while `enabled()` holds, every frame both ways is written as one
 * trace line (see `frameLiner`). Frames traced before the writing's chunk is in are written, in
 * their order, once it is. The frames themselves pass unchanged and at once, and nothing the trace
 * does can fail a send or a delivery.
 */
export function traceFrames(transport: HostTransport, options: FrameTraceOptions): HostTransport {
  const waiting: [Direction, string][] = [];
  let line: ((direction: Direction, text: string) => string) | undefined;
  const write = (direction: Direction, text: string) => {
    try {
      options.write(line!(direction, text));
    } catch {
      // A trace is a help for debugging; it must never cost a frame.
    }
  };
  const trace = (direction: Direction, text: string) => {
    if (!options.enabled()) return;
    if (line) return write(direction, text);
    if (waiting.push([direction, text]) > 1) return;
    liner.load().then(
      (make) => {
        line ??= make();
        for (const [way, frame] of waiting.splice(0)) write(way, frame);
      },
      () => {
        waiting.length = 0;
      },
    );
  };
  return {
    send(frame) {
      trace('module→host', frame);
      transport.send(frame);
    },
    onReceive(receiver) {
      return transport.onReceive((frame) => {
        trace('host→module', frame);
        receiver(frame);
      });
    },
  };
}
