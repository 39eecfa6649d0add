/*
 * Checks isHarmlessHeader on both sides: names whose values may be shown, whatever their case or
 * surrounding spaces, and names to mask, including the empty one.
 */
import { describe, expect, it } from 'vitest';
import { isHarmlessHeader } from './harmless_headers';

describe('isHarmlessHeader', () => {
  it.each([
    'Content-Type',
    'accept',
    'Content-Length',
    'User-Agent',
    'Origin',
    ' ACCEPT-LANGUAGE ',
    'sec-ch-ua-platform',
    'Sec-Fetch-Mode',
  ])('lets %s be read', (name) => {
    expect(isHarmlessHeader(name)).toBe(true);
  });

  it.each(['Authorization', 'X-Session', 'X-Device-Signature', 'X-Zentu-Uid', 'Set-Cookie', ''])(
    'masks %s',
    (name) => {
      expect(isHarmlessHeader(name)).toBe(false);
    },
  );
});
