import { quantile } from './stats';

/**
 * The peers of one round in a fresh random order: whatever the machine does meanwhile falls on no
 * peer more than another over the rounds.
 */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const order = [...items];
  for (let index = order.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [order[index], order[other]] = [order[other]!, order[index]!];
  }
  return order;
}

/** The middle and the quartiles of the ratios taken in each round. */
export interface RatioSpread {
  readonly median: number;
  readonly q1: number;
  readonly q3: number;
  readonly rounds: number;
}

const Q1 = 0.25;
const MEDIAN = 0.5;
const Q3 = 0.75;
/**
 * A ratio whose middle half spans more than this share of its median moved with the machine more
 * than any change worth telling apart: a quarter either way.
 */
const WIDE_SPREAD = 0.5;

/** Per-round ratios of one figure, each round's own numerator over its own denominator. */
export function ratioSpread(
  rounds: readonly { readonly over: number; readonly under: number }[],
): RatioSpread {
  const ratios = rounds
    .map(({ over, under }) => (under === 0 ? Number.NaN : over / under))
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  return {
    median: quantile(ratios, MEDIAN),
    q1: quantile(ratios, Q1),
    q3: quantile(ratios, Q3),
    rounds: ratios.length,
  };
}

/** The spread is too wide for the median to tell a regression from the machine's noise. */
export function isTooWide(spread: RatioSpread): boolean {
  if (!Number.isFinite(spread.median) || spread.median <= 0) return true;
  return (spread.q3 - spread.q1) / spread.median > WIDE_SPREAD;
}
