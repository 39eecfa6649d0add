import { isTooWide, type RatioSpread } from './rounds';

/** Prints one figure per line as `name: value unit`, with an optional note after it. */
export type Figure = (name: string, value: number | string, unit: string, note?: string) => void;

const DECIMALS: Readonly<Record<string, number>> = { ms: 1, B: 0, x: 2, MB: 2, kB: 1 };
const DEFAULT_DECIMALS = 1;

function formatValue(value: number | string, unit: string): string {
  if (typeof value === 'string') return value;
  if (!Number.isFinite(value)) return 'n/a';
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(DECIMALS[unit] ?? DEFAULT_DECIMALS);
}

export function consoleFigure(): Figure {
  return (name, value, unit, note) => {
    const text = `${name}: ${formatValue(value, unit)} ${unit}`;
    console.log(note ? `${text} ${note}` : text);
  };
}

/** Module over reference; the same figure for both lines, so the two can be compared at a glance. */
export function ratio(module: number, reference: number): number {
  return reference === 0 ? Number.NaN : module / reference;
}

const tooWide: string[] = [];

/**
 * A ratio taken round by round: `<name>.median` with its quartiles `<name>.q1` / `<name>.q3`, and a
 * warning on the median's line when the spread is too wide to believe.
 */
export function ratioFigure(figure: Figure, name: string, spread: RatioSpread, note: string): void {
  const wide = isTooWide(spread);
  if (wide) tooWide.push(name);
  const warning = wide ? ' (SPREAD TOO WIDE TO BELIEVE: repeat on a quieter machine)' : '';
  figure(`${name}.median`, spread.median, 'x', `${note} (median of ${spread.rounds} rounds)${warning}`);
  figure(`${name}.q1`, spread.q1, 'x');
  figure(`${name}.q3`, spread.q3, 'x');
}

/** The ratios printed so far whose spread was too wide to believe. */
export function tooWideRatios(): readonly string[] {
  return tooWide;
}
