import { signal } from '@preact/signals';
import type { FrameDirection } from '@zentu/account-settings-host-kit';
import { HOST_CHANNEL, PAGE_CONTAINER_CHANNEL } from '@zentu/account-settings-host-kit';
import { maskCredentials } from './credential_mask';
import { decodeFrame, type FrameView } from './frame_view';
import { valueText } from './value_text';

export interface LogEntry {
  readonly seq: number;
  /** Milliseconds since the epoch when the frame passed. */
  readonly at: number;
  /** The entry's place among the frames of its direction since the last (re)start; notes have none. */
  readonly number?: number;
  readonly dir: FrameDirection | 'note';
  /** "event" or "container" for the module's two channels, else the channel name as sent. */
  readonly channel: string;
  readonly kind: 'call' | 'reply' | 'note';
  readonly id?: number;
  /** For a reply, the method of the call it answers, when that call was seen. */
  readonly method?: string;
  /** Arguments or reply, readable, with credentials masked. */
  readonly text: string;
  readonly failed: boolean;
}

/** The log keeps the latest entries only, so a long session stays responsive. */
export const LOG_LIMIT = 500;

const CHANNEL_LABELS: Readonly<Record<string, string>> = {
  [HOST_CHANNEL]: 'event',
  [PAGE_CONTAINER_CHANNEL]: 'container',
};

/**
 * What a person reads of the channels: every frame both ways, decoded, with the method shown on
 * replies too, numbered per direction and timed. Each module load numbers its calls anew, so
 * `restarted` forgets the call ids. Calls of `hiddenMethods` (the host's own machinery, such as
 * its readiness probe) are left out with their replies.
 */
export class ChannelLog {
  readonly entries = signal<readonly LogEntry[]>([]);
  private seq = 0;
  private methods = new Map<string, string>();
  private counts: Record<FrameDirection, number> = { toHost: 0, toModule: 0 };

  constructor(
    private readonly hiddenMethods: ReadonlySet<string> = new Set(),
    private readonly now: () => number = Date.now,
  ) {}

  frame(dir: FrameDirection, text: string): void {
    const view = decodeFrame(text);
    const channel = view.channel ?? '?';
    // Calls from the module and from the host are numbered separately; a reply travels the other way.
    const caller = (view.kind === 'call') === (dir === 'toHost') ? 'module' : 'host';
    const key = `${caller}:${channel}:${view.id}`;
    if (view.kind === 'call' && view.method !== undefined) this.methods.set(key, view.method);
    const method = view.kind === 'reply' ? this.methods.get(key) : view.method;
    if (view.kind === 'reply') this.methods.delete(key);
    if (method !== undefined && this.hiddenMethods.has(method)) return;
    this.counts[dir] += 1;
    this.push({
      dir,
      number: this.counts[dir],
      channel: CHANNEL_LABELS[channel] ?? channel,
      kind: view.kind ?? 'call',
      id: view.id,
      method,
      text: entryText(view, text),
      failed: view.error !== undefined || (view.reply !== undefined && !view.reply.ok),
    });
  }

  note(text: string, failed = false): void {
    this.push({ dir: 'note', channel: '', kind: 'note', text, failed });
  }

  restarted(): void {
    this.methods = new Map();
    this.counts = { toHost: 0, toModule: 0 };
    this.note('module (re)started');
  }

  clear(): void {
    this.entries.value = [];
  }

  /** The methods seen in the entries kept, for a filter. */
  methodsSeen(): string[] {
    const names = new Set<string>();
    for (const entry of this.entries.value) if (entry.method !== undefined) names.add(entry.method);
    return [...names].sort();
  }

  private push(entry: Omit<LogEntry, 'seq' | 'at'>): void {
    const next = [...this.entries.peek(), { ...entry, seq: ++this.seq, at: this.now() }];
    this.entries.value = next.length > LOG_LIMIT ? next.slice(next.length - LOG_LIMIT) : next;
  }
}

function entryText(view: FrameView, raw: string): string {
  if (view.error !== undefined) {
    // An unreadable frame is shown by its length only: its text may hold credentials in the clear.
    return `unreadable frame (${raw.length} characters): ${view.error}`;
  }
  if (view.kind === 'call') return valueText(maskCredentials(view.args ?? null));
  const reply = view.reply;
  if (!reply) return '';
  if (reply.ok) return `ok ${valueText(maskCredentials(reply.value))}`;
  if ('notImplemented' in reply) return 'not implemented';
  return `error ${JSON.stringify(reply.code)} ${reply.message === null ? '' : JSON.stringify(reply.message)}`.trim();
}
