/*
 * Checks the round helpers with made-up numbers, so no benchmark has to run. The shuffle is tested
 * with a repeatable random source for its contents and with the default one for its reach. The
 * spread tests pass hand-picked rounds through `ratioSpread`, and two of them feed the result on
 * to `isTooWide`.
 */
import { describe, expect, it } from 'vitest';
import { isTooWide, ratioSpread, shuffled } from './rounds';

describe('shuffled', () => {
  it('keeps every item once and leaves the input alone', () => {
    const peers = ['module', 'reference', 'lean', 'floor'];
    let seed = 7;
    const random = () => {
      // The seed stays between 1 and 2147483646, so the quotient is above 0 and below 1, as the
      // shuffle's index needs. The first call gives 117649 / 2147483647, about 0.00005, which
      // picks index 0.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const order = shuffled(peers, random);
    expect([...order].sort()).toEqual([...peers].sort());
    expect(peers).toEqual(['module', 'reference', 'lean', 'floor']);
  });

  it('reaches every order over many rounds', () => {
    const seen = new Set<string>();
    // Chance decides here: with six equally likely orders, 200 rounds miss one of them about once
    // in 10^15 runs.
    for (let round = 0; round < 200; round += 1) seen.add(shuffled(['a', 'b', 'c']).join(''));
    expect(seen.size).toBe(6);
  });
});

describe('ratioSpread', () => {
  it('takes each round apart, so that a slow round moves both peers and not the ratio', () => {
    // The machine doubled every time in the last two rounds; each round's ratio is still 0.5.
    const spread = ratioSpread([
      { over: 100, under: 200 },
      { over: 110, under: 220 },
      { over: 200, under: 400 },
      { over: 210, under: 420 },
    ]);
    expect(spread).toMatchObject({ median: 0.5, q1: 0.5, q3: 0.5, rounds: 4 });
    expect(isTooWide(spread)).toBe(false);
  });

  it('leaves out rounds without a denominator instead of counting them as infinite', () => {
    expect(
      ratioSpread([
        { over: 1, under: 0 },
        { over: 1, under: 2 },
      ]),
    ).toMatchObject({
      median: 0.5,
      rounds: 1,
    });
  });

  it.each([
    [[0.4, 0.5, 0.6, 0.5], false],
    [[0.2, 0.5, 0.9, 1.2], true],
    [[], true],
  ])('ratios %j are too wide to believe: %s', (ratios, wide) => {
    expect(isTooWide(ratioSpread(ratios.map((over) => ({ over, under: 1 }))))).toBe(wide);
  });
});
