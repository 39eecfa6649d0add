/*
 * Checks that the members of `StateEmail` turn into their qualified names through both `String()`
 * and a template literal, and that `values` holds seven different instances: a Set drops repeats,
 * so listing one member twice in place of another would give six.
 */
import { describe, expect, it } from 'vitest';
import { StateEmail } from './state_email';

describe('StateEmail', () => {
  it.each([
    [StateEmail.DEFALUTSTATE, 'StateEmail.DEFALUTSTATE'],
    [StateEmail.UNVERIFIED, 'StateEmail.UNVERIFIED'],
    [StateEmail.VERIFIED, 'StateEmail.VERIFIED'],
    [StateEmail.VERIFIED_WITHOUTPSWD, 'StateEmail.VERIFIED_WITHOUTPSWD'],
    [StateEmail.WAIT_EMAIL_RESULT, 'StateEmail.WAIT_EMAIL_RESULT'],
    [StateEmail.CHANGE_EMAIL, 'StateEmail.CHANGE_EMAIL'],
    [StateEmail.LOAD_FAILED, 'StateEmail.LOAD_FAILED'],
  ])('writes %s as its name', (state, text) => {
    expect(String(state)).toBe(text);
    expect(`${state}`).toBe(text);
  });

  it('has seven distinct members', () => {
    expect(new Set(StateEmail.values).size).toBe(7);
  });
});
