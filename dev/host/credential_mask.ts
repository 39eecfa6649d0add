import { HEADERS_KEY, isReadableHeader, maskAddress } from '../../src/commos/logger/log_masks';
import { defineEntry, type JsonView, markerOf } from './json_view';

export const MASK = '•••';

// Outside headers: names that carry credentials; matched anywhere in a name, whatever its case.
const CREDENTIAL_NAME = /authorization|cookie|token|auth|secret|key|password|passwd|pwd|session|credential/i;

export function isCredentialName(name: string): boolean {
  return CREDENTIAL_NAME.test(name);
}

/**
 * A copy of a view for showing to a person, at any depth: in a headers map every value outside
 * the few readable names is replaced by MASK; elsewhere, the value of every entry whose key names
 * a credential, and the query values of every address. The frames themselves are never touched.
 */
export function maskCredentials(view: JsonView): JsonView {
  if (typeof view === 'string') return maskAddress(view, MASK);
  if (view === null || typeof view !== 'object') return view;
  if (Array.isArray(view)) return view.map(maskCredentials);
  const marker = markerOf(view);
  if (marker === 'map') return { map: maskEntries(view.map as JsonView[]) };
  if (marker !== undefined) return view;
  const masked: { [key: string]: JsonView } = {};
  for (const [key, entry] of Object.entries(view)) defineEntry(masked, key, maskEntry(key, entry));
  return masked;
}

function maskEntry(key: JsonView, entry: JsonView): JsonView {
  if (typeof key !== 'string') return maskCredentials(entry);
  if (isCredentialName(key)) return MASK;
  return HEADERS_KEY.test(key) ? maskHeaders(entry) : maskCredentials(entry);
}

/** A headers map keeps only its readable values; a headers value of another shape is masked whole. */
function maskHeaders(headers: JsonView): JsonView {
  if (headers === null) return headers;
  if (typeof headers !== 'object') return MASK;
  if (Array.isArray(headers)) return headers.map(maskHeaders);
  const marker = markerOf(headers);
  if (marker === 'map') {
    return {
      map: (headers.map as JsonView[]).map((pair) => {
        if (!Array.isArray(pair) || pair.length !== 2) return MASK;
        const [name, value] = pair as [JsonView, JsonView];
        return [
          maskCredentials(name),
          typeof name === 'string' && isReadableHeader(name) ? maskCredentials(value) : MASK,
        ];
      }),
    };
  }
  if (marker !== undefined) return MASK;
  const masked: { [key: string]: JsonView } = {};
  for (const [name, value] of Object.entries(headers)) {
    defineEntry(masked, name, isReadableHeader(name) ? maskCredentials(value) : MASK);
  }
  return masked;
}

function maskEntries(entries: JsonView[]): JsonView[] {
  return entries.map((pair) => {
    if (!Array.isArray(pair) || pair.length !== 2) return pair;
    const [key, entry] = pair as [JsonView, JsonView];
    return [maskCredentials(key), maskEntry(key, entry)];
  });
}
