import { isMap, mapGet } from '../../commos/utils/map_utils';
import { type GraphQLErrorRecord, readGraphQLError } from './graphql_error_record';
import { LinkException } from './link_exception';

/** What one request gave: data and errors as answered, or the transport failure. */
export interface LinkAnswer {
  readonly data?: Record<string, unknown>;
  readonly errors: readonly GraphQLErrorRecord[];
  readonly linkException?: LinkException;
}

/**
 * Reads an answer body as {data, errors}. A status outside 200-299 is a failure even when the body
 * is a readable answer; its errors are kept beside the failure and its data is dropped. A 2xx body
 * must be a JSON object whose "data" is an object or null and whose "errors" is a list, and it must
 * hold data or at least one error: anything else is no answer the caller could rely on.
 */
export function readAnswer(status: number, text: string): LinkAnswer {
  const parsed = parseJson(text);
  const shaped = parsed.ok ? shape(parsed.value) : undefined;

  if (status < 200 || status >= 300) {
    return {
      errors: shaped?.errors ?? [],
      linkException: new LinkException('http-status', `The server answered with HTTP status ${status}`, {
        status,
      }),
    };
  }
  if (!parsed.ok) return unreadable('The answer is not JSON');
  if (!shaped) return unreadable('The answer is not a GraphQL answer object');
  if (shaped.data === undefined && shaped.errors.length === 0) {
    return unreadable('The answer holds neither data nor errors');
  }
  return shaped.data === undefined ? { errors: shaped.errors } : { data: shaped.data, errors: shaped.errors };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function shape(value: unknown): { data?: Record<string, unknown>; errors: GraphQLErrorRecord[] } | undefined {
  if (!isMap(value) || value instanceof Map) return undefined;
  const data = mapGet(value, 'data');
  const errors = mapGet(value, 'errors');
  if (data !== undefined && data !== null && (!isMap(data) || data instanceof Map)) return undefined;
  if (errors !== undefined && errors !== null && !Array.isArray(errors)) return undefined;
  const records = Array.isArray(errors) ? errors.map(readGraphQLError) : [];
  return data === undefined || data === null ? { errors: records } : { data, errors: records };
}

function unreadable(message: string): LinkAnswer {
  return { errors: [], linkException: new LinkException('unreadable-answer', message) };
}
