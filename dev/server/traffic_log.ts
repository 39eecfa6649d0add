import type { ServerResponse } from 'node:http';

/** One GraphQL exchange as a person reads it in the simulator's panel. */
export interface TrafficEntry {
  readonly seq: number;
  /** Milliseconds since the epoch when the request arrived. */
  readonly at: number;
  /** The operations its document defines; empty when it names none or cannot be read. */
  readonly operations: readonly string[];
  /** The request's variables, with every value under a secret-looking name masked. */
  readonly variables: unknown;
  /** The HTTP status sent; 0 while the answer is pending or when the client went away first. */
  status: number;
  durationMs: number | null;
}

export const TRAFFIC_MASK = '•••';
const TRAFFIC_LIMIT = 200;

// Variable names whose values are secrets: a password, a token, a key.
const SECRET_VARIABLE = /pass|pwd|secret|token|auth|key|cookie|credential/i;

/**
 * What the server answered, how fast, newest last: the request log keeps raw requests for tests,
 * this keeps what a person looking at the panel needs, without any credential in it.
 */
export class TrafficLog {
  private entries: TrafficEntry[] = [];
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Records a request and completes its entry when the response is done. */
  track(response: ServerResponse, body: string, operations: readonly string[]): TrafficEntry {
    const started = this.now();
    const entry: TrafficEntry = {
      seq: ++this.seq,
      at: started,
      operations: [...operations],
      variables: maskSecrets(variablesOf(body)),
      status: 0,
      durationMs: null,
    };
    this.entries.push(entry);
    if (this.entries.length > TRAFFIC_LIMIT) this.entries.shift();
    const settle = () => {
      if (entry.durationMs !== null) return;
      entry.durationMs = this.now() - started;
      entry.status = response.writableFinished ? response.statusCode : 0;
    };
    response.once('finish', settle);
    response.once('close', settle);
    return entry;
  }

  /** Newest first. */
  list(): TrafficEntry[] {
    return this.entries.map((entry) => ({ ...entry })).reverse();
  }

  clear(): void {
    this.entries = [];
  }
}

function variablesOf(body: string): unknown {
  try {
    const parsed = JSON.parse(body) as { variables?: unknown } | null;
    return parsed !== null && typeof parsed === 'object' ? (parsed.variables ?? null) : null;
  } catch {
    return null;
  }
}

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    Object.defineProperty(masked, key, {
      value: SECRET_VARIABLE.test(key) ? TRAFFIC_MASK : maskSecrets(entry),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return masked;
}
