/*
 * Pins what a person may read of a decoded frame once it has been masked. The first group tests
 * the name check alone, which decides by fragments found anywhere in a name. The second runs whole
 * views through the recursive masker, where headers follow a stricter rule than other data: a
 * value there is hidden unless its name is on a short readable list.
 */
import { describe, expect, it } from 'vitest';
import { isCredentialName, MASK, maskCredentials } from './credential_mask';

describe('isCredentialName', () => {
  it.each([
    'Authorization',
    'authorization',
    'Cookie',
    'Set-Cookie',
    'X-Auth-Token',
    'x-api-key',
    'CLIENT_SECRET',
    'token',
  ])('treats %s as a credential', (name) => {
    expect(isCredentialName(name)).toBe(true);
  });

  // These names contain none of the credential fragments, so outside headers their values stay
  // visible.
  it.each(['Content-Type', 'Accept', 'host', 'msg', 'uniqueId'])('leaves %s readable', (name) => {
    expect(isCredentialName(name)).toBe(false);
  });
});

describe('maskCredentials', () => {
  // User-Agent names no credential yet is masked, because headers work from an allow list. The
  // wrapped int64 of x-app-build is replaced as a whole, marker object included.
  it('masks every header value but content type, length and accept, whatever the header is called', () => {
    const config = {
      host: 'http://127.0.0.1:4000/graphql',
      headers: {
        Authorization: 'Bearer dev-token',
        'X-Device-Signature': 'c2lnbmVk',
        'x-app-build': { int64: '77' },
        'User-Agent': 'ZentuApp/7 (device 5521)',
        'Content-Type': 'application/json',
        'Content-Length': '12',
        Accept: 'application/json',
      },
    };

    expect(maskCredentials(config)).toEqual({
      host: 'http://127.0.0.1:4000/graphql',
      headers: {
        Authorization: MASK,
        'X-Device-Signature': MASK,
        'x-app-build': MASK,
        'User-Agent': MASK,
        'Content-Type': 'application/json',
        'Content-Length': '12',
        Accept: 'application/json',
      },
    });
  });

  // Parameter names survive and every value goes, so even the harmless v=2 becomes v=•••.
  it('masks the query values of an address at any depth', () => {
    const view = { host: 'https://api.test/graphql?session=s-1&v=2', list: ['/p?code=c-2'] };

    expect(maskCredentials(view)).toEqual({
      host: `https://api.test/graphql?session=${MASK}&v=${MASK}`,
      list: [`/p?code=${MASK}`],
    });
  });

  // A key of 1 cannot match a readable name, so its value is hidden; a list is masked element by
  // element; bare text has no names to judge by and is hidden entirely.
  it.each<[string, unknown, unknown]>([
    [
      'a map with a key that is not text',
      {
        map: [
          [1, 'x'],
          ['Accept', '*/*'],
          ['X-Uid', 'u1'],
        ],
      },
      {
        map: [
          [1, MASK],
          ['Accept', '*/*'],
          ['X-Uid', MASK],
        ],
      },
    ],
    [
      'a list of header maps',
      [{ 'X-Uid': 'u1', Origin: 'o', accept: '*/*' }],
      [{ 'X-Uid': MASK, Origin: MASK, accept: '*/*' }],
    ],
    ['a headers text', 'Authorization: Bearer x', MASK],
  ])('masks headers given as %s', (_name, headers, masked) => {
    expect(maskCredentials({ headers } as never)).toEqual({ headers: masked });
  });

  it('masks credential values at any depth and keeps the rest', () => {
    const reply = {
      host: 'http://127.0.0.1:4000/graphql',
      headers: {
        Authorization: 'Bearer dev-token',
        'Content-Type': 'application/json',
        'X-Api-Key': { int64: '5' },
      },
    };

    expect(maskCredentials(reply)).toEqual({
      host: 'http://127.0.0.1:4000/graphql',
      headers: { Authorization: MASK, 'Content-Type': 'application/json', 'X-Api-Key': MASK },
    });
  });

  // Outside headers the pair [1, 'x'] stays readable, while the same pair inside headers is
  // masked.
  it('masks inside maps kept as entry lists and inside lists', () => {
    const view = [
      {
        map: [
          [1, 'x'],
          ['Cookie', 'a=b'],
        ],
      },
    ];

    expect(maskCredentials(view)).toEqual([
      {
        map: [
          [1, 'x'],
          ['Cookie', MASK],
        ],
      },
    ]);
  });

  it('leaves what it was given untouched', () => {
    const headers = { Authorization: 'Bearer dev-token' };

    maskCredentials({ headers });

    expect(headers.Authorization).toBe('Bearer dev-token');
  });
});
