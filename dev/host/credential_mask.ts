import { defineEntry, type JsonView, markerOf } from './json_view';

export const MASK = '•••';

// Header names that carry credentials; matched anywhere in a name, whatever its case.
const CREDENTIAL_NAME = /authorization|cookie|token|auth|secret|key/i;

export function isCredentialName(name: string): boolean {
  return CREDENTIAL_NAME.test(name);
}

/**
 * A copy of a view for showing to a person: the value of every entry whose key names a
 * credential, at any depth, is replaced by MASK. The frames themselves are never touched.
 */
export function maskCredentials(view: JsonView): JsonView {
  if (view === null || typeof view !== 'object') return view;
  if (Array.isArray(view)) return view.map(maskCredentials);
  const marker = markerOf(view);
  if (marker === 'map') return { map: maskEntries(view.map as JsonView[]) };
  if (marker !== undefined) return view;
  const masked: { [key: string]: JsonView } = {};
  for (const [key, entry] of Object.entries(view)) {
    defineEntry(masked, key, isCredentialName(key) ? MASK : maskCredentials(entry));
  }
  return masked;
}

function maskEntries(entries: JsonView[]): JsonView[] {
  return entries.map((pair) => {
    if (!Array.isArray(pair) || pair.length !== 2) return pair;
    const [key, entry] = pair as [JsonView, JsonView];
    const credential = typeof key === 'string' && isCredentialName(key);
    return [maskCredentials(key), credential ? MASK : maskCredentials(entry)];
  });
}
