import { validateHeaderName, validateHeaderValue } from 'node:http';
import { INERT_ANSWER_HEADERS, isInertContentType } from './request_guard';

/** A planned misbehaviour for the next requests, set through the admin surface. */
export interface ChaosRule {
  delayMs: number;
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  errors?: unknown[];
  data?: unknown;
  /** How many more requests this rule takes. */
  times: number;
  operation?: string;
  /**
   * Sends only this many characters of the body, announced at its full length, then closes the
   * connection: the answer is cut off in transit. It needs a body, errors or data to cut.
   */
  truncate?: number;
}

/** What the matched request gets instead of the real answer, if anything. */
export type ChaosAnswer =
  | { kind: 'raw'; status: number; body: string; headers: Record<string, string> }
  | { kind: 'graphql'; payload: Record<string, unknown> }
  | { kind: 'real' };

export class ChaosError extends Error {
  override readonly name = 'ChaosError';
}

const MAX_DELAY_MS = 60_000;
const FIXED_HEADERS = new Set(Object.keys(INERT_ANSWER_HEADERS).map((name) => name.toLowerCase()));
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Rules are taken in the order they were set: a request uses the first rule that still has times
 * left and names one of its operations, or names none.
 */
export class Chaos {
  private rules: ChaosRule[] = [];

  add(input: unknown): ChaosRule {
    const rule = parseRule(input);
    this.rules.push(rule);
    return rule;
  }

  clear(): void {
    this.rules = [];
  }

  list(): ChaosRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  take(operationNames: readonly string[]): { delayMs: number; answer: ChaosAnswer } | undefined {
    const index = this.rules.findIndex(
      (rule) => rule.times > 0 && (rule.operation === undefined || operationNames.includes(rule.operation)),
    );
    if (index === -1) return undefined;
    const rule = this.rules[index]!;
    rule.times -= 1;
    if (rule.times === 0) this.rules.splice(index, 1);
    return { delayMs: rule.delayMs, answer: answerOf(rule) };
  }
}

function answerOf(rule: ChaosRule): ChaosAnswer {
  const answer = fullAnswerOf(rule);
  if (rule.truncate === undefined || answer.kind === 'real') return answer;
  const raw =
    answer.kind === 'raw'
      ? answer
      : { status: 200, body: JSON.stringify(answer.payload), headers: { 'Content-Type': JSON_CONTENT_TYPE } };
  return {
    kind: 'raw',
    status: raw.status,
    body: raw.body.slice(0, rule.truncate),
    // The full length is promised, and the closed connection breaks the promise.
    headers: { ...raw.headers, 'Content-Length': String(Buffer.byteLength(raw.body)), Connection: 'close' },
  };
}

function fullAnswerOf(rule: ChaosRule): ChaosAnswer {
  if (rule.status !== undefined || rule.body !== undefined) {
    const headers: Record<string, string> = { 'Content-Type': 'text/plain; charset=utf-8' };
    for (const [name, value] of Object.entries(rule.headers ?? {})) {
      headers[name.toLowerCase() === 'content-type' ? 'Content-Type' : name] = value;
    }
    return { kind: 'raw', status: rule.status ?? 200, body: rule.body ?? '', headers };
  }
  if (rule.errors !== undefined || rule.data !== undefined) {
    const payload: Record<string, unknown> = {};
    if (rule.data !== undefined) payload.data = rule.data;
    if (rule.errors !== undefined) payload.errors = rule.errors;
    return { kind: 'graphql', payload };
  }
  return { kind: 'real' };
}

function parseRule(input: unknown): ChaosRule {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new ChaosError('chaos must be an object');
  }
  const source = input as Record<string, unknown>;
  const rule: ChaosRule = { delayMs: 0, times: 1 };
  const { delayMs, status, body, headers, errors, data, times, operation, truncate } = source;
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
      throw new ChaosError(`delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    rule.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new ChaosError('status must be a whole number from 200 to 599');
    }
    rule.status = status;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') throw new ChaosError('body must be text: it is sent as it is');
    rule.body = body;
  }
  if (headers !== undefined) {
    if (
      headers === null ||
      typeof headers !== 'object' ||
      !Object.values(headers).every((value) => typeof value === 'string')
    ) {
      throw new ChaosError('headers must be an object of texts');
    }
    rule.headers = { ...(headers as Record<string, string>) };
    checkHeaders(rule.headers);
  }
  if (errors !== undefined) {
    if (!Array.isArray(errors)) throw new ChaosError('errors must be a list');
    rule.errors = errors;
  }
  if (data !== undefined) rule.data = data;
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new ChaosError('times must be a whole number of at least 1');
    }
    rule.times = times;
  }
  if (operation !== undefined) {
    if (typeof operation !== 'string') throw new ChaosError('operation must be text');
    rule.operation = operation;
  }
  if (truncate !== undefined) {
    if (typeof truncate !== 'number' || !Number.isInteger(truncate) || truncate < 0) {
      throw new ChaosError('truncate must be a whole number of characters, 0 or more');
    }
    const answer = fullAnswerOf(rule);
    if (answer.kind === 'real') throw new ChaosError('truncate needs a body, errors or data to cut');
    const length = answer.kind === 'raw' ? answer.body.length : JSON.stringify(answer.payload).length;
    if (truncate >= length) throw new ChaosError(`truncate must be shorter than the body of ${length}`);
    rule.truncate = truncate;
  }
  return rule;
}

/**
 * A chaos answer must stay one that no browser would run as a page of this server, nor let
 * another site read.
 */
function checkHeaders(headers: Record<string, string>): void {
  const names = Object.keys(headers).map((name) => name.toLowerCase());
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    // Checked here, so that a rule that cannot be sent is refused now instead of failing its request.
    try {
      validateHeaderName(name);
      validateHeaderValue(name, value);
    } catch {
      throw new ChaosError(`${JSON.stringify(name)} is not a header name and value HTTP can carry`);
    }
    // Who may read the answer is the server's decision, not a fault's.
    if (lower.startsWith('access-control-')) throw new ChaosError(`${name} may not be set by a chaos rule`);
    if (FIXED_HEADERS.has(lower))
      throw new ChaosError(`${name} is set on every chaos answer and cannot be changed`);
    if (lower === 'content-type' && !isInertContentType(value)) {
      throw new ChaosError('Content-Type must be JSON or plain text');
    }
  }
  if (names.filter((name) => name === 'content-type').length > 1) {
    throw new ChaosError('Content-Type may be given once');
  }
}
