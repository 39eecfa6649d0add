import type { Frame } from 'playwright-core';
import { sleep } from '../../scripts/waits';
import type { HostCallRecord } from '../browser/page_api';
import type { BenchEnv } from './bench_env';
import type { Figure } from './figures';
import type { NodeHost } from './node_host';

const POLL_MS = 100;
/** Nothing new for this long, and no loading indicator: the action is over. */
const QUIET_MS = 600;
const SETTLE_LIMIT_MS = 15_000;
const OPERATION_NAME = /\b(?:query|mutation)\s+([_A-Za-z][_0-9A-Za-z]*)/;
const BUSY_SELECTOR = '.z-hud__cover';

export interface Minimum {
  readonly hostCalls: number;
  readonly requests: number;
}

interface Snapshot {
  readonly calls: number;
  readonly requests: number;
}

const note = (min: number, what: string) => (what ? `(min ${min}) ${what}` : `(min ${min})`);

function operationName(body: string): string {
  try {
    const parsed = JSON.parse(body) as { operationName?: unknown; query?: unknown };
    if (typeof parsed.operationName === 'string' && parsed.operationName) return parsed.operationName;
    if (typeof parsed.query === 'string') return OPERATION_NAME.exec(parsed.query)?.[1] ?? 'anonymous';
  } catch {
    // an unreadable body still counts as a request
  }
  return 'unreadable';
}

function describe(calls: readonly HostCallRecord[]): string {
  return calls.map((call) => (call.channel === 'bridge' ? `bridge:${call.method}` : call.method)).join(',');
}

/**
 * Counts what one user action costs: calls the module makes on the host (both channels) and
 * GraphQL requests the server receives, from the action until everything has gone quiet.
 */
export class ActionCounter {
  constructor(
    private readonly env: BenchEnv,
    private readonly host: NodeHost,
    private readonly frame: Frame,
    private readonly figure: Figure,
    /** Where every action that cost more than its least is written down. */
    private readonly overages: string[],
  ) {}

  private async snapshot(): Promise<Snapshot> {
    const calls = this.host.calls().length;
    return { calls, requests: (await this.env.admin.requests()).length };
  }

  /** Waits until no call or request has come for a while and no loading indicator shows. */
  async settle(): Promise<void> {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    let last = await this.snapshot();
    let quietSince = Date.now();
    while (Date.now() < deadline) {
      await sleep(POLL_MS);
      const now = await this.snapshot();
      const busy = (await this.frame.locator(BUSY_SELECTOR).count()) > 0;
      if (busy || now.calls !== last.calls || now.requests !== last.requests) {
        last = now;
        quietSince = Date.now();
      } else if (Date.now() - quietSince >= QUIET_MS) {
        return;
      }
    }
    throw new Error('the module did not go quiet');
  }

  /** Runs `action`, waits until everything it started is over, and prints its cost beside the least. */
  async measure(name: string, min: Minimum, action: () => Promise<unknown>): Promise<void> {
    await this.settle();
    const before = await this.snapshot();
    await action();
    await this.settle();
    const calls = this.host.calls().slice(before.calls);
    const requests = (await this.env.admin.requests()).slice(before.requests);
    const names = requests.map((request) => operationName(request.body)).join(',');
    this.figure(`requests.${name}.host_calls`, calls.length, 'calls', note(min.hostCalls, describe(calls)));
    this.figure(`requests.${name}.graphql`, requests.length, 'requests', note(min.requests, names));
    if (calls.length > min.hostCalls)
      this.overages.push(`${name}: ${calls.length} host calls (min ${min.hostCalls})`);
    if (requests.length > min.requests)
      this.overages.push(`${name}: ${requests.length} requests (min ${min.requests})`);
  }
}
