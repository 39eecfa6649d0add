/** One GraphQL exchange as the development server's traffic route lists it. */
export interface TrafficEntry {
  readonly seq: number;
  readonly at: number;
  readonly operations: readonly string[];
  readonly variables: unknown;
  readonly status: number;
  readonly durationMs: number | null;
}

/** An admin call the server refused; the message is the server's own explanation. */
class AdminRefusedError extends Error {
  override readonly name = 'AdminRefusedError';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const ADMIN_PATH = '/__admin/';

/**
 * The development server's admin surface, from the simulator's page. Every call carries a JSON
 * body type, which the server insists on so that no other web page can drive it.
 */
export class ServerAdmin {
  constructor(
    readonly origin: string,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  reset(seed: unknown): Promise<unknown> {
    return this.call('POST', 'reset', seed);
  }

  openLink(): Promise<unknown> {
    return this.call('POST', 'open-link', {});
  }

  chaos(rule: Record<string, unknown>): Promise<unknown> {
    return this.call('POST', 'chaos', rule);
  }

  async traffic(): Promise<TrafficEntry[]> {
    return (await this.call('GET', 'traffic')) as TrafficEntry[];
  }

  private async call(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
    const response = await this.fetcher(`${this.origin}${ADMIN_PATH}${route}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const answer: unknown = await response.json().catch(() => undefined);
    if (!response.ok) {
      const error = (answer as { error?: unknown } | undefined)?.error;
      throw new AdminRefusedError(
        response.status,
        typeof error === 'string' ? error : `HTTP ${response.status}`,
      );
    }
    return answer;
  }
}
