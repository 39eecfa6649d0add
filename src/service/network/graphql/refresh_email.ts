/*
 * Ties the query for the account's address to records for its answer, nested as root, `me` and
 * `private`. Either inner level may be absent, and the records keep that as undefined. Once an
 * object is there, its own members are required, so a half-filled `private` fails the whole read
 * with `JsonTypeError`. The options class takes no arguments because the query is sent with an
 * empty variables map.
 */
import documentNodeQueryRefreshEmail from 'graphql-operation:./user.graphql#RefreshEmail';
import type { AnyMap } from '../../../commos/utils/map_utils';
import type { OperationOptions } from '../../../platform/graphql/operation_options';
import { optional, readMembers, requireFlag, requireObject, requireText } from './json_readers';
import { type RecordMember, TypedRecord } from './typed_record';

export { documentNodeQueryRefreshEmail };

export class Query$RefreshEmail extends TypedRecord {
  /**
   * Undefined when the answer has null or no `me`. Readers must handle that before going on to
   * `private`.
   */
  readonly me: Query$RefreshEmail$me | undefined;
  readonly $__typename: string;

  constructor(init: { me?: Query$RefreshEmail$me | undefined; $__typename: string }) {
    super();
    this.me = init.me;
    this.$__typename = init.$__typename;
  }

  static fromJson(json: AnyMap): Query$RefreshEmail {
    const name = 'Query$RefreshEmail';
    const [me, typename] = readMembers(json, ['me', '__typename']);
    return new Query$RefreshEmail({
      me: optional(me, (value) => Query$RefreshEmail$me.fromJson(requireObject(name, 'me', value))),
      $__typename: requireText(name, '__typename', typename),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent is written as null under its key, so an answer that lacked `me` comes back with `me:
    // null`.
    return { me: this.me?.toJson() ?? null, __typename: this.$__typename };
  }

  protected members(): readonly RecordMember[] {
    return [this.me, this.$__typename];
  }
}

export class Query$RefreshEmail$me extends TypedRecord {
  /**
   * Absent separately from `me`: the account can be present while this part is null or missing.
   */
  readonly private: Query$RefreshEmail$me$private | undefined;
  readonly $__typename: string;

  constructor(init: { private?: Query$RefreshEmail$me$private | undefined; $__typename: string }) {
    super();
    this.private = init.private;
    this.$__typename = init.$__typename;
  }

  static fromJson(json: AnyMap): Query$RefreshEmail$me {
    const name = 'Query$RefreshEmail$me';
    // `private` is a reserved word in module code and cannot name a variable, though it may name a
    // property; hence `privateValue`.
    const [privateValue, typename] = readMembers(json, ['private', '__typename']);
    return new Query$RefreshEmail$me({
      private: optional(privateValue, (value) =>
        Query$RefreshEmail$me$private.fromJson(requireObject(name, 'private', value)),
      ),
      $__typename: requireText(name, '__typename', typename),
    });
  }

  toJson(): Record<string, unknown> {
    return { private: this.private?.toJson() ?? null, __typename: this.$__typename };
  }

  protected members(): readonly RecordMember[] {
    // An absent `private` counts as 0 in the hash and equals only another absent one.
    return [this.private, this.$__typename];
  }
}

export class Query$RefreshEmail$me$private extends TypedRecord {
  readonly email: string;
  readonly emailVerified: boolean;
  readonly $__typename: string;

  constructor(init: { email: string; emailVerified: boolean; $__typename: string }) {
    super();
    this.email = init.email;
    this.emailVerified = init.emailVerified;
    this.$__typename = init.$__typename;
  }

  static fromJson(json: AnyMap): Query$RefreshEmail$me$private {
    const name = 'Query$RefreshEmail$me$private';
    // The names on the left are matched to the keys by position, so both lists must change
    // together.
    const [email, emailVerified, typename] = readMembers(json, ['email', 'emailVerified', '__typename']);
    return new Query$RefreshEmail$me$private({
      email: requireText(name, 'email', email),
      emailVerified: requireFlag(name, 'emailVerified', emailVerified),
      $__typename: requireText(name, '__typename', typename),
    });
  }

  toJson(): Record<string, unknown> {
    return { email: this.email, emailVerified: this.emailVerified, __typename: this.$__typename };
  }

  protected members(): readonly RecordMember[] {
    return [this.email, this.emailVerified, this.$__typename];
  }
}

export function _parserFn$Query$RefreshEmail(data: AnyMap): Query$RefreshEmail {
  return Query$RefreshEmail.fromJson(data);
}

/** Reads the account's address and whether it is verified; no variables. */
export class Options$Query$RefreshEmail implements OperationOptions<Query$RefreshEmail> {
  readonly document = documentNodeQueryRefreshEmail;
  /**
   * An empty map rather than undefined, which gives the options the same form as those of
   * operations with variables.
   */
  readonly variables: Readonly<Record<string, unknown>> = {};
  readonly parserFn = _parserFn$Query$RefreshEmail;
}
