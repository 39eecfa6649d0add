/*
 * Ties one query to typed records for its variables and its answer. A caller wraps the username in
 * the variables record and passes that to the options class, which holds the document, a plain
 * variables map and the parser. The parser turns the answer's JSON into a root record with one
 * nested status record, or throws `JsonTypeError` at the first member that is missing or of the
 * wrong kind.
 */
import documentNodeQueryIsUserVerifyEmailButNoPwd from 'graphql-operation:./user.graphql#IsUserVerifyEmailButNoPwd';
import type { AnyMap } from '../../../commos/utils/map_utils';
import type { OperationOptions } from '../../../platform/graphql/operation_options';
import { readMembers, requireFlag, requireObject, requireText } from './json_readers';
import { type RecordMember, TypedRecord } from './typed_record';

/**
 * Exported again so that the tree can be used without building options, as the document tests do.
 */
export { documentNodeQueryIsUserVerifyEmailButNoPwd };

export class Variables$Query$IsUserVerifyEmailButNoPwd extends TypedRecord {
  /**
   * Values lie here untyped; the getter checks the kind on each read.
   */
  private readonly _$data: Record<string, unknown>;

  constructor(init: { username: string }) {
    super();
    this._$data = { username: init.username };
  }

  get username(): string {
    return requireText('Variables$Query$IsUserVerifyEmailButNoPwd', 'username', this._$data.username);
  }

  toJson(): Record<string, unknown> {
    // Builds a new map on each call, so a caller that changes the result does not reach `_$data`.
    return { username: this.username };
  }

  protected members(): readonly RecordMember[] {
    return [this.username];
  }
}

/**
 * Root record of the answer. Its `IsUserVerifyEmailButNoPwd` has no absent form: a missing or null
 * status makes the read fail.
 */
export class Query$IsUserVerifyEmailButNoPwd extends TypedRecord {
  // The root field is spelled with a capital I, its one member with a small i.
  readonly IsUserVerifyEmailButNoPwd: Query$IsUserVerifyEmailButNoPwd$IsUserVerifyEmailButNoPwd;
  readonly $__typename: string;

  constructor(init: {
    IsUserVerifyEmailButNoPwd: Query$IsUserVerifyEmailButNoPwd$IsUserVerifyEmailButNoPwd;
    $__typename: string;
  }) {
    super();
    this.IsUserVerifyEmailButNoPwd = init.IsUserVerifyEmailButNoPwd;
    this.$__typename = init.$__typename;
  }

  static fromJson(json: AnyMap): Query$IsUserVerifyEmailButNoPwd {
    const name = 'Query$IsUserVerifyEmailButNoPwd';
    const [status, typename] = readMembers(json, ['IsUserVerifyEmailButNoPwd', '__typename']);
    return new Query$IsUserVerifyEmailButNoPwd({
      IsUserVerifyEmailButNoPwd: Query$IsUserVerifyEmailButNoPwd$IsUserVerifyEmailButNoPwd.fromJson(
        requireObject(name, 'IsUserVerifyEmailButNoPwd', status),
      ),
      $__typename: requireText(name, '__typename', typename),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      IsUserVerifyEmailButNoPwd: this.IsUserVerifyEmailButNoPwd.toJson(),
      __typename: this.$__typename,
    };
  }

  protected members(): readonly RecordMember[] {
    // Equality and hash depend on this order, and a nested record is compared by its own members.
    return [this.IsUserVerifyEmailButNoPwd, this.$__typename];
  }
}

export class Query$IsUserVerifyEmailButNoPwd$IsUserVerifyEmailButNoPwd extends TypedRecord {
  readonly isUserVerifyEmailButNoPwd: boolean;
  readonly $__typename: string;

  constructor(init: { isUserVerifyEmailButNoPwd: boolean; $__typename: string }) {
    super();
    this.isUserVerifyEmailButNoPwd = init.isUserVerifyEmailButNoPwd;
    this.$__typename = init.$__typename;
  }

  static fromJson(json: AnyMap): Query$IsUserVerifyEmailButNoPwd$IsUserVerifyEmailButNoPwd {
    const name = 'Query$IsUserVerifyEmailButNoPwd$IsUserVerifyEmailButNoPwd';
    const [flag, typename] = readMembers(json, ['isUserVerifyEmailButNoPwd', '__typename']);
    return new Query$IsUserVerifyEmailButNoPwd$IsUserVerifyEmailButNoPwd({
      isUserVerifyEmailButNoPwd: requireFlag(name, 'isUserVerifyEmailButNoPwd', flag),
      $__typename: requireText(name, '__typename', typename),
    });
  }

  toJson(): Record<string, unknown> {
    return { isUserVerifyEmailButNoPwd: this.isUserVerifyEmailButNoPwd, __typename: this.$__typename };
  }

  protected members(): readonly RecordMember[] {
    return [this.isUserVerifyEmailButNoPwd, this.$__typename];
  }
}

/**
 * A standalone function rather than the static method itself, so that it can be handed over as
 * `parserFn` without its class.
 */
export function _parserFn$Query$IsUserVerifyEmailButNoPwd(data: AnyMap): Query$IsUserVerifyEmailButNoPwd {
  return Query$IsUserVerifyEmailButNoPwd.fromJson(data);
}

/** Asks whether the user has a verified address but no password. */
export class Options$Query$IsUserVerifyEmailButNoPwd
  implements OperationOptions<Query$IsUserVerifyEmailButNoPwd>
{
  readonly document = documentNodeQueryIsUserVerifyEmailButNoPwd;
  readonly variables: Readonly<Record<string, unknown>>;
  readonly parserFn = _parserFn$Query$IsUserVerifyEmailButNoPwd;

  constructor(variables: Variables$Query$IsUserVerifyEmailButNoPwd) {
    // The map is taken once, here, and the options keep no link to the variables record.
    this.variables = variables.toJson();
  }
}
