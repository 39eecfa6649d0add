/*
 * Sends requests to a running server's admin routes and parses the JSON that comes back. Each
 * shortcut goes through one generic call, which builds the address from the server's origin, so
 * the server must have started first. Only the chaos shortcut turns a refusal into an exception;
 * the others leave the status unchecked, so a test about refusals uses the generic call.
 */
import { request } from 'node:http';
import type { ChaosRule } from './chaos';
import type { DevServer } from './dev_server';
import type { LoggedRequest } from './request_log';

/**
 * A typed client of the admin surface, for tests and tools. It uses Node's own HTTP client so
 * that it works the same under any test environment.
 */
export class DevServerAdmin {
  constructor(private readonly server: Pick<DevServer, 'origin'>) {}

  async reset(seed: unknown = {}): Promise<Record<string, unknown>> {
    return (await this.call('POST', 'reset', seed)).body as Record<string, unknown>;
  }

  async chaos(rule: Partial<ChaosRule>): Promise<void> {
    const answer = await this.call('POST', 'chaos', rule);
    if (answer.status !== 200) throw new Error(`chaos refused: ${JSON.stringify(answer.body)}`);
  }

  async openLink(): Promise<{ status: number; body: unknown }> {
    return this.call('POST', 'open-link');
  }

  async state(): Promise<Record<string, unknown>> {
    return (await this.call('GET', 'state')).body as Record<string, unknown>;
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.call('GET', 'requests')).body as LoggedRequest[];
  }

  async call(method: string, route: string, body?: unknown): Promise<{ status: number; body: unknown }> {
    const url = new URL(`/__admin/${route}`, this.server.origin);
    // No body means zero bytes, as openLink sends; reset defaults its seed to {} and so still
    // posts valid JSON.
    const payload = body === undefined ? '' : JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const outgoing = request(
        url,
        { method, headers: { 'Content-Type': 'application/json' } },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            // JSON.parse throws on an empty string, so an empty answer becomes undefined instead.
            resolve({ status: incoming.statusCode ?? 0, body: text === '' ? undefined : JSON.parse(text) });
          });
          incoming.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
  }
}
