import { type AnyMap, isMap, mapGet } from '../../../commos/utils/map_utils';

// The raw answers of the profile documents, read as strictly as the typed e-mail records: a
// payload that is missing, null where the schema says it never is, or of the wrong kind, or a
// member of the wrong kind, is no answer at all. Null and missing optional members are absent.

/** A member that is null or missing reads as absent; a value of another kind makes the answer unreadable. */
const MALFORMED: unique symbol = Symbol('malformed');
type Read<T> = T | undefined | typeof MALFORMED;

function optionalText(map: AnyMap, key: string): Read<string> {
  const value = mapGet(map, key);
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : MALFORMED;
}

function optionalMap(map: AnyMap, key: string): Read<AnyMap> {
  const value = mapGet(map, key);
  if (value === undefined || value === null) return undefined;
  return isMap(value) ? value : MALFORMED;
}

export interface ProfileAnswer {
  readonly avatar: string | undefined;
  readonly displayname: string | undefined;
  readonly nextChangeTime: string | undefined;
}

/** The profile load's and the next-change query's `me`; undefined when the answer cannot be read. */
export function readProfile(data: Record<string, unknown> | undefined): ProfileAnswer | undefined {
  if (data === undefined) return undefined;
  const me = optionalMap(data, 'me');
  if (me === undefined || me === MALFORMED) return undefined;
  const avatar = optionalText(me, 'avatar');
  const displayname = optionalText(me, 'displayname');
  const privateMap = optionalMap(me, 'private');
  if (avatar === MALFORMED || displayname === MALFORMED || privateMap === MALFORMED) return undefined;
  const nextChangeTime =
    privateMap === undefined ? undefined : optionalText(privateMap, 'nextDisplayNameChangeTime');
  if (nextChangeTime === MALFORMED) return undefined;
  return { avatar, displayname, nextChangeTime };
}

/** The server's verdict on a display name; undefined when it gave none. */
export function readNameTest(data: Record<string, unknown> | undefined): boolean | undefined {
  const value = data === undefined ? undefined : mapGet(data, 'displayNameIsValid');
  return typeof value === 'boolean' ? value : undefined;
}

/** A mutation's outcome: accepted, or refused with the server's message (possibly empty). */
export type MutationAnswer =
  { readonly accepted: true } | { readonly accepted: false; readonly message: string };

/** The `err` payload of `userUpdate` or `userDelete`; undefined when the answer does not hold one. */
export function readMutation(
  data: Record<string, unknown> | undefined,
  field: string,
): MutationAnswer | undefined {
  if (data === undefined) return undefined;
  const payload = mapGet(data, field);
  if (!isMap(payload)) return undefined;
  const err = optionalMap(payload, 'err');
  if (err === MALFORMED) return undefined;
  if (err === undefined) return { accepted: true };
  const message = optionalText(err, 'message');
  if (message === MALFORMED) return undefined;
  return { accepted: false, message: message ?? '' };
}
