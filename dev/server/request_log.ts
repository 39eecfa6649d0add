import type { IncomingMessage } from 'node:http';
import { isReadableHeader, maskAddress } from '../../src/commos/logger/log_masks';

/** One GraphQL request as it arrived. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** Names in lower case, as Node reports them; repeated headers joined. */
  readonly headers: Record<string, string | string[] | undefined>;
  /** Every header line in order, with the name as sent. */
  readonly rawHeaders: [string, string][];
  readonly body: string;
}

const MASKED = '<masked>';

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(request: IncomingMessage, body: Buffer): LoggedRequest {
    const rawHeaders: [string, string][] = [];
    for (let index = 0; index + 1 < request.rawHeaders.length; index += 2) {
      rawHeaders.push([request.rawHeaders[index]!, request.rawHeaders[index + 1]!]);
    }
    const entry: LoggedRequest = {
      method: request.method ?? '',
      path: request.url ?? '',
      headers: { ...request.headers },
      rawHeaders,
      body: body.toString('utf8'),
    };
    this.entries.push(entry);
    return entry;
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * One console line for a request. Every header is printed by name, its value only when it is one
 * of the few known to say nothing about who asks; the path keeps its query names but not their
 * values (a GET carries its variables there).
 */
export function describeForConsole(entry: LoggedRequest, operations: readonly string[]): string {
  const headers = entry.rawHeaders
    .map(([name, value]) => `${name}: ${isReadableHeader(name) ? value : MASKED}`)
    .join(', ');
  return `${entry.method} ${maskAddress(entry.path, MASKED)} ${operations.join(',') || '-'} {${headers}}`;
}

/**
 * The variables of every logged GraphQL request whose document names `operation` as a whole word,
 * in arrival order. A body that is not a JSON request names nothing.
 */
export function variablesOfRequestsNamed(entries: readonly { body: string }[], operation: string): unknown[] {
  const named = new RegExp(`\\b${operation}\\b`);
  const found: unknown[] = [];
  for (const entry of entries) {
    let body: { query?: unknown; variables?: unknown };
    try {
      body = JSON.parse(entry.body);
    } catch {
      continue;
    }
    if (typeof body?.query === 'string' && named.test(body.query)) found.push(body.variables);
  }
  return found;
}
