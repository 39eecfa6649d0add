/*
 * Checks the map helpers against both forms of map, the `Map` and the plain object. Conversion is
 * tested by comparing whole results, while path lookup and type testing run from tables whose rows
 * hold input and expected answer. The inputs are built in place and nothing is shared between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { isMap, toJsonable, valueFor } from './map_utils';

describe('toJsonable', () => {
  it('drops non-text keys and converts nested maps at every depth, leaving lists alone', () => {
    const innerList = [new Map([['a', 1]])];
    const source = new Map<unknown, unknown>([
      [1, 'dropped'],
      [
        'nested',
        new Map<unknown, unknown>([
          ['deep', new Map([['x', 'y']])],
          [true, 'dropped'],
        ]),
      ],
      ['list', innerList],
      ['text', 'kept'],
    ]);
    const result = toJsonable(source);
    expect(result).toEqual({ nested: { deep: { x: 'y' } }, list: innerList, text: 'kept' });
    // `toBe` compares identity, so the very same list must come back, with the `Map` inside it
    // still unconverted.
    expect(result.list).toBe(innerList);
    expect(source.size).toBe(4);
  });

  it('keeps "__proto__" as an ordinary entry', () => {
    const result = toJsonable(new Map([['__proto__', 'x']]));
    // A plain assignment to this key would reach the setter inherited from `Object.prototype`,
    // which ignores a text, and the key list would be empty.
    expect(Object.keys(result)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });
});

describe('valueFor', () => {
  it.each([
    ['a text at the end of the path', { me: { displayname: 'Ann' } }, ['me', 'displayname'], 'Ann'],
    ['a host map form', new Map([['me', new Map([['displayname', 'Ann']])]]), ['me', 'displayname'], 'Ann'],
    ['a list on the way', { me: [{ displayname: 'Ann' }] }, ['me', 'displayname'], undefined],
    ['an empty key list', { me: 'x' }, [], undefined],
    ['an integer at the end', { me: { displayname: 7 } }, ['me', 'displayname'], undefined],
    ['a missing key', { me: {} }, ['me', 'displayname'], undefined],
    ['null on the way', { me: null }, ['me', 'displayname'], undefined],
    ['no map at all', undefined, ['me'], undefined],
    ['an inherited name', {}, ['toString'], undefined],
  ])('%s', (_case, map, keys, expected) => {
    expect(valueFor(map, keys)).toBe(expected);
  });
});

describe('isMap', () => {
  it.each([
    [new Map(), true],
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['x', false],
    [new Date(), false],
  ])('%o -> %s', (value, expected) => {
    // A `Date` is an object, but its prototype is `Date.prototype`, neither `Object.prototype` nor
    // null, so it fails.
    expect(isMap(value)).toBe(expected);
  });
});
