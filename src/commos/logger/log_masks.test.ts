import { describe, expect, it } from 'vitest';
import { isReadableHeader, maskAddress } from './log_masks';

const M = '•';

describe('isReadableHeader', () => {
  it.each(['Content-Type', 'accept', 'Content-Length', ' ACCEPT '])('lets %s be read', (name) => {
    expect(isReadableHeader(name)).toBe(true);
  });

  it.each([
    'Authorization',
    'X-Device',
    'X-Session',
    'X-Zentu-Uid',
    'Set-Cookie',
    'User-Agent',
    'Referer',
    'Origin',
    '',
  ])('shows %s by its name only', (name) => {
    expect(isReadableHeader(name)).toBe(false);
  });
});

describe('maskAddress', () => {
  it.each([
    ['https://api.test/graphql?token=abc', `https://api.test/graphql?token=${M}`],
    [
      '/graphql?query=%7Bme%7D&variables=%7B%22password%22%3A%22hunter2%22%7D',
      `/graphql?query=${M}&variables=${M}`,
    ],
    ['http://u:hunter2@api.test/x?a=1&flag&b=', `http://u:${M}@api.test/x?a=${M}&flag&b=${M}`],
    ['https://api.test/p?a=1#section', `https://api.test/p?a=${M}#section`],
    ['https://api.test/graphql', 'https://api.test/graphql'],
    ['http://127.0.0.1:4000/uploads/a.png', 'http://127.0.0.1:4000/uploads/a.png'],
    ['https://user@api.test/p', 'https://user@api.test/p'],
    ['not an address ?a=1', 'not an address ?a=1'],
    ['kite/myProfile', 'kite/myProfile'],
  ])('shows %s as %s', (text, shown) => {
    expect(maskAddress(text, M)).toBe(shown);
  });
});
