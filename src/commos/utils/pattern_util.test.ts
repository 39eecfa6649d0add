/*
 * Pins which texts the account form rules accept, one table for e-mail addresses and one for
 * passwords. The two differ in kind: an e-mail must match from first to last character, while a
 * password passes as soon as some stretch of it qualifies. Several rows therefore expect true for
 * passwords that look too long or hold foreign characters.
 */
import { describe, expect, it } from 'vitest';
import { PatternUtil } from './pattern_util';

describe('PatternUtil.isValidEmail', () => {
  it.each([
    ['a plain address', 'jane.doe@example.com', true],
    ['every allowed local character', 'a.b_c%d+e-f9@mail.example.org', true],
    ['repeated dots inside the domain', 'jane@mail..example.com', true],
    ['a hyphenated domain and a long top level', 'x@my-host.museum', true],
    ['capital letters', 'Jane@Example.COM', true],
    ['a one-letter top level', 'jane@example.c', false],
    ['a leading space', ' jane@example.com', false],
    ['a trailing space', 'jane@example.com ', false],
    ['a trailing line break', 'jane@example.com\n', false],
    ['a second at sign', 'jane@doe@example.com', false],
    ['no at sign', 'jane.example.com', false],
    ['no dot after the at sign', 'jane@example', false],
    ['an empty local part', '@example.com', false],
    ['a digit in the top level', 'jane@example.c0m', false],
    ['a non-ASCII letter', 'jäne@example.com', false],
    ['the empty text', '', false],
  ])('%s: %j → %s', (_case, text, expected) => {
    // The trailing line break row holds because `$` without the m flag matches at the very end of
    // the text, not before a final break.
    expect(PatternUtil.isValidEmail(text)).toBe(expected);
  });
});

describe('PatternUtil.isValidPassword', () => {
  it.each([
    ['the empty text', '', false],
    ['eight letters and digits', 'abcd1234', true],
    ['eight letters with one digit', 'abcdefg1', true],
    ['eight letters without a digit', 'abcdefgh', false],
    ['eight digits', '12345678', false],
    ['seven characters with a letter and a digit', 'abc1234', false],
    ['allowed symbols', 'a1~!$%^&*_=+@', true],
    ['25 letters and digits (the run is searched, not matched whole)', 'abcdefghij1234567890klmno', true],
    ['a disallowed character before a qualifying run', '#abcd1234', true],
    ['a disallowed character after a qualifying run', 'abcd1234 ', true],
    ['disallowed characters cutting every run short', 'abc1#def2#ghi3', false],
    ['a space cutting the run short', 'abc 12345', false],
    ['the letter only on a later line', '12345678\na', false],
    ['a qualifying run on its own line', '#\nabcd1234', true],
  ])('%s: %j → %s', (_case, text, expected) => {
    // In "abc1#def2#ghi3" the runs between the signs are four characters long, short of eight. In
    // the later-line row `.` stops at the break, so no digit position sees the letter.
    expect(PatternUtil.isValidPassword(text)).toBe(expected);
  });
});
