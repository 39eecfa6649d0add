/*
 * Checks that a fault picked by kind and text value turns into a rule that the server's own Chaos
 * class accepts, and that bad input is refused with a FaultError.
 */
import { describe, expect, it } from 'vitest';
import { Chaos } from '../server/chaos';
import { chaosRuleFor, FAULT_KINDS, FaultError, type FaultKind } from './faults';

describe('chaosRuleFor', () => {
  // The empty value makes the kinds that take one use their fallback, such as 3000 for a delay, so
  // the defaults are tested as well.
  it.each(FAULT_KINDS.map((info) => info.kind))('gives a rule the server takes for %s', (kind) => {
    const rule = chaosRuleFor({ operation: 'SetPassword', kind, value: '', times: 2 });

    expect(() => new Chaos().add(rule)).not.toThrow();
    expect(rule).toMatchObject({ operation: 'SetPassword', times: 2 });
  });

  it.each<[FaultKind, string, Record<string, unknown>]>([
    ['delay', '250', { delayMs: 250 }],
    ['status', '503', { status: 503 }],
    ['graphqlError', 'Boom', { errors: [{ message: 'Boom' }] }],
    ['emptyData', '', { data: null }],
  ])('carries the value of %s', (kind, value, expected) => {
    // An empty operation must leave the key out of the rule altogether.
    expect(chaosRuleFor({ operation: '', kind, value, times: 1 })).toEqual({
      times: 1,
      ...expected,
      ...(kind === 'status' ? { body: 'Planned HTTP 503' } : {}),
    });
  });

  it('cuts the answer off before its end', async () => {
    const chaos = new Chaos();
    chaos.add(chaosRuleFor({ operation: '', kind: 'cutOff', value: '', times: 1 }));

    // The cut at 8 characters leaves {"data": which no JSON parser accepts.
    const answer = chaos.take([])?.answer;
    expect(answer?.kind).toBe('raw');
    const body = answer?.kind === 'raw' ? answer.body : '';
    expect(() => JSON.parse(body)).toThrow();
  });

  // The last row has a valid delay, so only its count of 0 can cause the refusal.
  it.each<[FaultKind, string, number]>([
    ['delay', 'soon', 1],
    ['status', '99', 1],
    ['status', '404.5', 1],
    ['delay', '10', 0],
  ])('refuses %s %j for %d times', (kind, value, times) => {
    expect(() => chaosRuleFor({ operation: '', kind, value, times })).toThrow(FaultError);
  });
});
