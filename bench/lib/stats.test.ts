/*
 * Pins down the quantile rule with small samples worked out by hand, including a single sample and
 * none.
 */
import { describe, expect, it } from 'vitest';
import { quantile, summarize } from './stats';

describe('summarize', () => {
  it('interpolates between the nearest ranks, whatever the order of the samples', () => {
    const summary = summarize([40, 10, 30, 20]);
    expect(summary).toMatchObject({ count: 4, min: 10, max: 40, median: 25 });
    // Sorted, the samples span ranks 0 to 3: 0.9 × 3 = 2.7, so 30 + 0.7 × 10 = 37.
    expect(summary.p90).toBeCloseTo(37);
    expect(summary.p95).toBeCloseTo(38.5);
  });

  it.each([
    [[7], 0.5, 7],
    [[1, 2, 3], 0, 1],
    [[1, 2, 3], 1, 3],
    [[1, 2, 3], 0.5, 2],
  ])('quantile of %j at %d is %d', (samples, q, expected) => {
    expect(quantile(samples, q)).toBe(expected);
  });

  it('gives no number for no samples instead of a made-up zero', () => {
    expect(summarize([]).median).toBeNaN();
    expect(summarize([]).max).toBeNaN();
  });
});
