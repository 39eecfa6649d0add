/*
 * Turns one untyped entry of an answer's error list into a record whose fields have been checked,
 * so that `readAnswer` can pass server errors on without trusting their form. A text becomes the
 * message itself, and an entry that is neither text nor map gets the placeholder message.
 */
import { isMap, mapGet } from '../../commos/utils/map_utils';

interface GraphQLErrorLocation {
  readonly line: number;
  readonly column: number;
}

/** One entry of a GraphQL answer's "errors" list, as far as it could be read. */
export interface GraphQLErrorRecord {
  readonly message: string;
  readonly locations?: readonly GraphQLErrorLocation[];
  readonly path?: readonly (string | number)[];
  readonly extensions?: Readonly<Record<string, unknown>>;
}

const UNKNOWN_MESSAGE = 'Unknown GraphQL error';

/** Reads one "errors" entry of any shape; members of the wrong kind are left out. */
export function readGraphQLError(entry: unknown): GraphQLErrorRecord {
  if (typeof entry === 'string') return { message: entry };
  if (!isMap(entry)) return { message: UNKNOWN_MESSAGE };
  const message = mapGet(entry, 'message');
  const record: {
    message: string;
    locations?: GraphQLErrorLocation[];
    path?: (string | number)[];
    extensions?: Record<string, unknown>;
  } = { message: typeof message === 'string' ? message : UNKNOWN_MESSAGE };

  const locations = mapGet(entry, 'locations');
  if (Array.isArray(locations)) {
    // Bad locations are dropped one by one, so a list with none left stays as an empty array,
    // unlike an absent one.
    record.locations = locations.filter(
      (location): location is GraphQLErrorLocation =>
        isMap(location) &&
        typeof mapGet(location, 'line') === 'number' &&
        typeof mapGet(location, 'column') === 'number',
    );
  }
  const path = mapGet(entry, 'path');
  // A path is kept whole or not at all: `['me', 0]` stays, while `['me', null]` is left out, since
  // a path missing a step would name another field.
  if (Array.isArray(path) && path.every((step) => typeof step === 'string' || typeof step === 'number')) {
    record.path = path;
  }
  const extensions = mapGet(entry, 'extensions');
  if (isMap(extensions) && !(extensions instanceof Map)) record.extensions = extensions;
  return record;
}
