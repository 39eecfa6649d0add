import { createServer } from 'node:net';
import type { ChaosRule } from '../../../dev/server/chaos';
import { moduleRoot } from '../../commos/root/module_root';
import { composeTestRoot } from '../setup';

/** The request limit the slow cases run under, so that none of them waits out the real one. */
const TEST_REQUEST_LIMIT_MS = 1500;
/** Longer than the client waits for an answer under the test limit. */
export const PAST_REQUEST_LIMIT_MS = TEST_REQUEST_LIMIT_MS + 1500;

/** Shortens the client's request limit until the test ends, keeping what the root has learnt. */
export function shortenRequestLimit(): void {
  composeTestRoot({ ...moduleRoot(), requestTimeoutMs: TEST_REQUEST_LIMIT_MS });
}
const CUT_AFTER_CHARACTERS = 12;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * One way the server can fail an operation. `chaos` builds the dev server's rule from `tempting`:
 * the data a successful answer would carry, there so that a module that wrongly trusts a failed
 * answer shows it. `refused` faults have no rule: nothing listens where the request goes.
 */
export interface ServerFault {
  readonly name: string;
  readonly chaos?: (tempting: Record<string, unknown>) => Partial<ChaosRule>;
  readonly refused?: true;
  /** The server got as far as the operation before it failed: it answered with GraphQL errors. */
  readonly reachedOperation?: true;
}

/** The same answer with every top-level payload set to `value`. */
function payloadsOf(
  data: Record<string, unknown>,
  value: (payload: unknown) => unknown,
): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([field, payload]) => [field, value(payload)]));
}

/** A value of another JSON kind than `value`, at every depth of maps. */
function wrongKind(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, wrongKind(member)]));
  }
  if (typeof value === 'string') return 1;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return String(value);
  return ['null'];
}

export const SERVER_FAULTS: readonly ServerFault[] = [
  {
    name: 'HTTP 500 with JSON',
    chaos: (data) => ({ status: 500, headers: JSON_HEADERS, body: JSON.stringify({ data, errors: [] }) }),
  },
  { name: 'HTTP 500 without JSON', chaos: () => ({ status: 500, body: 'Internal Server Error' }) },
  { name: '200 that is not JSON', chaos: () => ({ status: 200, body: '<html>maintenance</html>' }) },
  {
    name: 'data with errors',
    chaos: (data) => ({ data, errors: [{ message: 'partly failed' }] }),
    reachedOperation: true,
  },
  { name: 'errors without data', chaos: () => ({ errors: [{ message: 'failed' }] }), reachedOperation: true },
  {
    name: 'JSON without data',
    chaos: () => ({ status: 200, headers: JSON_HEADERS, body: '{"extensions":{}}' }),
  },
  { name: 'redirect', chaos: () => ({ status: 302, headers: { Location: '/graphql' }, body: '' }) },
  { name: 'cut-off body', chaos: (data) => ({ data, truncate: CUT_AFTER_CHARACTERS }) },
  { name: 'empty data', chaos: () => ({ data: {} }) },
  { name: 'null payload', chaos: (data) => ({ data: payloadsOf(data, () => null) }) },
  {
    name: 'payload of the wrong kind',
    chaos: (data) => ({ data: payloadsOf(data, (payload) => (typeof payload === 'string' ? 1 : 'yes')) }),
  },
  { name: 'members of the wrong kind', chaos: (data) => ({ data: wrongKind(data) }) },
  { name: 'refused connection', refused: true },
];

/** The rule that delays one operation past the client's limit; `times` requests take it. */
export function slowRule(operation: string, times = 1): Partial<ChaosRule> {
  return { operation, delayMs: PAST_REQUEST_LIMIT_MS, times };
}

/** A GraphQL address on this machine where nothing listens. */
export async function refusingEndpoint(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/graphql`;
}
