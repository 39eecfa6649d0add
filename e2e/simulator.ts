import { expect, type Frame, type Page } from '@playwright/test';
import type { CallResult } from '@zentu/account-settings-host-kit';
import { PAGE_CONTAINER_CHANNEL as BRIDGE_CHANNEL, HOST_CHANNEL } from '@zentu/account-settings-host-kit';
import type { FrameView } from '../dev/host/frame_view';
import type { FirstPage } from '../dev/host/module_frame';

export { BRIDGE_CHANNEL, HOST_CHANNEL };
export const DEBUG_LINE_PREFIX = '--z-kite logger(error): ';

export interface OpenOptions {
  launchArgs?: string[];
  firstPage?: FirstPage;
}

export interface DecodedFrame extends FrameView {
  dir: 'toHost' | 'toModule';
}

/** A failure of `openPage`, as the page saw it. */
export interface Refusal {
  refused: { code: string; message: string };
}

/**
 * The host simulator in a browser page, driven through `window.devHost`, with the module's frame
 * and its console lines at hand.
 */
export class Simulator {
  /** Console lines of the current module load. */
  readonly moduleConsole: string[] = [];

  constructor(readonly page: Page) {
    // Only the module writes these lines; the simulator itself logs nothing to the console.
    page.on('console', (message) => this.moduleConsole.push(message.text()));
  }

  /** The module's frame; its realm changes at every restart. */
  module(): Frame {
    const frame = this.page.frame({ name: 'module' });
    if (!frame) throw new Error('no module frame');
    return frame;
  }

  send(method: string, args?: unknown): Promise<CallResult> {
    return this.page.evaluate(([m, a]) => window.devHost!.send(m as string, a), [method, args] as const);
  }

  sendRaw(text: string): Promise<void> {
    return this.page.evaluate((t) => window.devHost!.sendRaw(t), text);
  }

  restart(launchArgs?: string[], firstPage?: FirstPage): Promise<void> {
    this.moduleConsole.length = 0;
    return this.page.evaluate(([l, f]) => window.devHost!.restart(l, f), [launchArgs, firstPage] as const);
  }

  openPage(route: string, args?: Record<string, unknown>): Promise<string | Refusal> {
    return this.page.evaluate(
      ([r, a]) =>
        window.devHost!.openPage(r as string, a as Record<string, unknown> | undefined).then(
          (id) => id,
          (error: { code: string; message: string }) => ({
            refused: { code: error.code, message: error.message },
          }),
        ),
      [route, args] as const,
    );
  }

  back(): Promise<CallResult> {
    return this.page.evaluate(() => window.devHost!.back());
  }

  calls(): Promise<{ method: string; args: unknown }[]> {
    return this.page.evaluate(() => window.devHost!.calls);
  }

  containers(): Promise<string[]> {
    return this.page.evaluate(() => window.devHost!.containers);
  }

  toasts(): Promise<unknown[]> {
    return this.page.evaluate(() => window.devHost!.toasts);
  }

  /** Every frame so far, decoded, keeping wire types. */
  frames(): Promise<DecodedFrame[]> {
    return this.page.evaluate(() =>
      window.devHost!.frames.map(({ dir, frame }) => ({ dir, ...window.devHost!.decodeFrame(frame) })),
    );
  }

  /** The module's reply to a call the host made with `id` on `channel`. */
  async replyTo(id: number, channel = HOST_CHANNEL): Promise<DecodedFrame | undefined> {
    return (await this.frames()).find(
      (frame) =>
        frame.dir === 'toHost' && frame.kind === 'reply' && frame.id === id && frame.channel === channel,
    );
  }
}

/** Opens the simulator with the module's launch in the URL and waits until the module answers. */
export async function openSimulator(page: Page, options: OpenOptions = {}): Promise<Simulator> {
  const simulator = new Simulator(page);
  const query = new URLSearchParams();
  for (const arg of options.launchArgs ?? []) query.append('arg', arg);
  if (options.firstPage) {
    query.set('route', options.firstPage.route);
    if (options.firstPage.args) query.set('args', JSON.stringify(options.firstPage.args));
  }
  await page.goto(`/dev/host/?${query}`);
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate(() => window.devHost!.ready);
  // No `arg` in the URL means the simulator's default list; an empty list needs a restart.
  if (options.launchArgs?.length === 0) await simulator.restart([], options.firstPage);
  return simulator;
}

/** Polls until the simulator's record holds a frame that matches. */
export async function expectFrame(simulator: Simulator, match: Partial<DecodedFrame>): Promise<void> {
  await expect.poll(async () => (await simulator.frames()).some((frame) => matches(frame, match))).toBe(true);
}

function matches(frame: DecodedFrame, match: Partial<DecodedFrame>): boolean {
  return Object.entries(match).every(
    ([key, value]) => JSON.stringify(frame[key as keyof DecodedFrame]) === JSON.stringify(value),
  );
}
