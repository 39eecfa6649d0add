/*
 * Turns a JSON view into one line of text for the log. A recursive renderer picks the form by the
 * view's marker, and the length limit is applied once, to the finished text.
 */
import { type JsonView, markerOf } from './json_view';

/** Longer texts are cut so that one large value cannot swamp the log. */
const VALUE_TEXT_LIMIT = 2000;
/**
 * Items of a typed list that are written out before the rest is only counted.
 */
const LIST_PREVIEW = 16;

/** A short, readable rendering of a view: reals keep a decimal point, typed lists name their type. */
export function valueText(view: JsonView | undefined): string {
  // A missing view gives an empty text, unlike a null one, which reads "none".
  const text = view === undefined ? '' : render(view);
  return text.length > VALUE_TEXT_LIMIT ? `${text.slice(0, VALUE_TEXT_LIMIT)}…` : text;
}

function render(view: JsonView): string {
  if (view === null) return 'none';
  if (typeof view === 'string') return JSON.stringify(view);
  if (typeof view !== 'object') return String(view);
  if (Array.isArray(view)) return `[${view.map(render).join(', ')}]`;
  const marker = markerOf(view);
  const inner = marker === undefined ? undefined : view[marker];
  switch (marker) {
    case 'float64':
      return realText(inner as number);
    case 'int64':
      return `${inner as string}`;
    case 'map':
      return `{${(inner as [JsonView, JsonView][]).map(([k, v]) => `${render(k)}: ${render(v)}`).join(', ')}}`;
    case undefined:
      return `{${Object.entries(view)
        .map(([k, v]) => `${JSON.stringify(k)}: ${render(v)}`)
        .join(', ')}}`;
    default:
      return typedList(marker, inner as JsonView[]);
  }
}

/**
 * Keeps a real apart from an integer: 3 becomes "3.0", while 2.5 stays "2.5".
 */
function realText(n: number): string {
  return Number.isInteger(n) && !Object.is(n, -0) ? n.toFixed(1) : String(n);
}

/**
 * The count in parentheses is the full length: 20 items show the first 16, then "… 4 more".
 */
function typedList(name: string, items: JsonView[]): string {
  const shown = items.slice(0, LIST_PREVIEW).map(String).join(', ');
  const more = items.length > LIST_PREVIEW ? `, … ${items.length - LIST_PREVIEW} more` : '';
  return `${name}(${items.length})[${shown}${more}]`;
}
