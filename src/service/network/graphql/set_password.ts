/*
 * Ties the password mutation to records for its variables and its answer. The password goes
 * through the variables record into the options, and the parser builds a root record around one
 * payload whose only content besides the type name is an optional error. An absent `err` is
 * therefore the sole sign in these records that the server did not refuse. A malformed answer
 * throws `JsonTypeError` instead.
 */
import documentNodeMutationSetPassword from 'graphql-operation:./user.graphql#SetPassword';
import type { AnyMap } from '../../../commos/utils/map_utils';
import type { OperationOptions } from '../../../platform/graphql/operation_options';
import { Fragment$ErrorFragment } from './error_fragment';
import { optional, readMembers, requireObject, requireText } from './json_readers';
import { type RecordMember, TypedRecord } from './typed_record';

export { documentNodeMutationSetPassword };

export class Variables$Mutation$SetPassword extends TypedRecord {
  /**
   * Holds the password as plain text, which `toJson` also returns, so neither belongs in a log.
   */
  private readonly _$data: Record<string, unknown>;

  constructor(init: { password: string }) {
    super();
    this._$data = { password: init.password };
  }

  get password(): string {
    // If the check fails, the error names the record, the member and the kind found, but not the
    // password.
    return requireText('Variables$Mutation$SetPassword', 'password', this._$data.password);
  }

  toJson(): Record<string, unknown> {
    return { password: this.password };
  }

  protected members(): readonly RecordMember[] {
    return [this.password];
  }
}

export class Mutation$SetPassword extends TypedRecord {
  /**
   * Required: an answer with `setPassword: null` throws and does not count as a success without
   * error.
   */
  readonly setPassword: Mutation$SetPassword$setPassword;
  readonly $__typename: string;

  constructor(init: { setPassword: Mutation$SetPassword$setPassword; $__typename: string }) {
    super();
    this.setPassword = init.setPassword;
    this.$__typename = init.$__typename;
  }

  static fromJson(json: AnyMap): Mutation$SetPassword {
    const name = 'Mutation$SetPassword';
    const [setPassword, typename] = readMembers(json, ['setPassword', '__typename']);
    return new Mutation$SetPassword({
      setPassword: Mutation$SetPassword$setPassword.fromJson(requireObject(name, 'setPassword', setPassword)),
      $__typename: requireText(name, '__typename', typename),
    });
  }

  toJson(): Record<string, unknown> {
    return { setPassword: this.setPassword.toJson(), __typename: this.$__typename };
  }

  protected members(): readonly RecordMember[] {
    return [this.setPassword, this.$__typename];
  }
}

export class Mutation$SetPassword$setPassword extends TypedRecord {
  /**
   * Undefined when the server reported no error, whether it sent null or left the key out.
   */
  readonly err: Fragment$ErrorFragment | undefined;
  readonly $__typename: string;

  constructor(init: { err?: Fragment$ErrorFragment | undefined; $__typename: string }) {
    super();
    this.err = init.err;
    this.$__typename = init.$__typename;
  }

  static fromJson(json: AnyMap): Mutation$SetPassword$setPassword {
    const name = 'Mutation$SetPassword$setPassword';
    const [err, typename] = readMembers(json, ['err', '__typename']);
    return new Mutation$SetPassword$setPassword({
      err: optional(err, (value) => Fragment$ErrorFragment.fromJson(requireObject(name, 'err', value))),
      $__typename: requireText(name, '__typename', typename),
    });
  }

  toJson(): Record<string, unknown> {
    // The key is kept with null when there is no error, so the written form has the same keys in
    // both cases.
    return { err: this.err?.toJson() ?? null, __typename: this.$__typename };
  }

  protected members(): readonly RecordMember[] {
    return [this.err, this.$__typename];
  }
}

export function _parserFn$Mutation$SetPassword(data: AnyMap): Mutation$SetPassword {
  return Mutation$SetPassword.fromJson(data);
}

/** Sets the account's password; the server's refusal arrives as `err`. */
export class Options$Mutation$SetPassword implements OperationOptions<Mutation$SetPassword> {
  readonly document = documentNodeMutationSetPassword;
  readonly variables: Readonly<Record<string, unknown>>;
  readonly parserFn = _parserFn$Mutation$SetPassword;

  constructor(variables: Variables$Mutation$SetPassword) {
    // The password is read once, here, and stays in the options' map as long as the options live.
    this.variables = variables.toJson();
  }
}
