/** Order statistics of one series of samples. */
export interface Summary {
  readonly count: number;
  readonly min: number;
  readonly median: number;
  readonly p90: number;
  readonly p95: number;
  readonly max: number;
}

/** The `q` quantile (0..1) of sorted samples, interpolated between the two nearest ranks. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  // For ten samples and q = 0.9 the position is about 8.1, a tenth of the way from the ninth
  // sample to the tenth.
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  const low = sorted[below]!;
  const high = sorted[above]!;
  // On a whole position both indexes are the same, so the result is that sample itself.
  return low + (high - low) * (position - below);
}

const MEDIAN = 0.5;
const P90 = 0.9;
const P95 = 0.95;

export function summarize(samples: readonly number[]): Summary {
  // Sorting a copy leaves the caller's array in its order; without the comparator numbers would
  // sort as strings.
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    count: sorted.length,
    min: sorted[0] ?? Number.NaN,
    median: quantile(sorted, MEDIAN),
    p90: quantile(sorted, P90),
    p95: quantile(sorted, P95),
    max: sorted[sorted.length - 1] ?? Number.NaN,
  };
}
