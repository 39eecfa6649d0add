import { signal } from '@preact/signals';
import { maskCredentials } from './credential_mask';
import { decodeFrame, type FrameView } from './frame_view';
import type { FrameDirection } from './kit/host_endpoint';
import { HOST_CHANNEL, PAGE_CONTAINER_CHANNEL } from './kit/methods';
import { valueText } from './value_text';

export interface LogEntry {
  readonly seq: number;
  readonly dir: FrameDirection | 'note';
  /** "host" or "bridge" for the module's two channels, else the channel name as sent. */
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
  [HOST_CHANNEL]: 'host',
  [PAGE_CONTAINER_CHANNEL]: 'bridge',
};

/**
 * What a person reads of the channels: every frame both ways, decoded, with the method shown on
 * replies too. Each module load numbers its calls anew, so `restarted` forgets the call ids.
 */
export class ChannelLog {
  readonly entries = signal<readonly LogEntry[]>([]);
  private seq = 0;
  private methods = new Map<string, string>();

  frame(dir: FrameDirection, text: string): void {
    const view = decodeFrame(text);
    const channel = view.channel ?? '?';
    // Calls from the module and from the host are numbered separately; a reply travels the other way.
    const caller = (view.kind === 'call') === (dir === 'toHost') ? 'module' : 'host';
    const key = `${caller}:${channel}:${view.id}`;
    if (view.kind === 'call' && view.method !== undefined) this.methods.set(key, view.method);
    const method = view.kind === 'reply' ? this.methods.get(key) : view.method;
    if (view.kind === 'reply') this.methods.delete(key);
    this.push({
      dir,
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
    this.note('module (re)started');
  }

  clear(): void {
    this.entries.value = [];
  }

  private push(entry: Omit<LogEntry, 'seq'>): void {
    const next = [...this.entries.peek(), { ...entry, seq: ++this.seq }];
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
