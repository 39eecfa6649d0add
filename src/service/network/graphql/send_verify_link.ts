/*
 * Ties the mutation that sends a verification link to records for its variables and its answer.
 * The email goes through the variables record into the options, and the parser turns the answer
 * into a root record holding one payload. The payload may carry a waiting time, an error, both or
 * neither, so a caller has to test each one. A refusal by the server arrives as data in `err`,
 * whereas an answer of the wrong form throws `JsonTypeError`.
 */
import documentNodeMutationSendVerifyLink from 'graphql-operation:./login.graphql#SendVerifyLink';
import type { AnyMap } from '../../../commos/utils/map_utils';
import type { OperationOptions } from '../../../platform/graphql/operation_options';
import { Fragment$ErrorFragment } from './error_fragment';
import { optional, readMembers, requireObject, requireText, requireWhole } from './json_readers';
import { type RecordMember, TypedRecord } from './typed_record';

export { documentNodeMutationSendVerifyLink };

export class Variables$Mutation$SendVerifyLink extends TypedRecord {
  private readonly _$data: Record<string, unknown>;

  constructor(init: { email: string }) {
    super();
    this._$data = { email: init.email };
  }

  get email(): string {
    // Checked on each read, so `toJson` and `members`, which both go through this getter, throw as
    // well if the stored value is not text.
    return requireText('Variables$Mutation$SendVerifyLink', 'email', this._$data.email);
  }

  toJson(): Record<string, unknown> {
    return { email: this.email };
  }

  protected members(): readonly RecordMember[] {
    return [this.email];
  }
}

export class Mutation$SendVerifyLink extends TypedRecord {
  /**
   * Required, unlike the members inside it: null here makes the read fail even if the rest of the
   * answer is well formed.
   */
  readonly sendVerificationLinkToEmail: Mutation$SendVerifyLink$sendVerificationLinkToEmail;
  readonly $__typename: string;

  constructor(init: {
    sendVerificationLinkToEmail: Mutation$SendVerifyLink$sendVerificationLinkToEmail;
    $__typename: string;
  }) {
    super();
    this.sendVerificationLinkToEmail = init.sendVerificationLinkToEmail;
    this.$__typename = init.$__typename;
  }

  static fromJson(json: AnyMap): Mutation$SendVerifyLink {
    const name = 'Mutation$SendVerifyLink';
    const [sent, typename] = readMembers(json, ['sendVerificationLinkToEmail', '__typename']);
    return new Mutation$SendVerifyLink({
      sendVerificationLinkToEmail: Mutation$SendVerifyLink$sendVerificationLinkToEmail.fromJson(
        requireObject(name, 'sendVerificationLinkToEmail', sent),
      ),
      $__typename: requireText(name, '__typename', typename),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      sendVerificationLinkToEmail: this.sendVerificationLinkToEmail.toJson(),
      __typename: this.$__typename,
    };
  }

  protected members(): readonly RecordMember[] {
    return [this.sendVerificationLinkToEmail, this.$__typename];
  }
}

export class Mutation$SendVerifyLink$sendVerificationLinkToEmail extends TypedRecord {
  /**
   * Undefined and 0 are different answers: the first means no time was given, the second a time of
   * zero.
   */
  readonly remainSeconds: number | undefined;
  readonly err: Fragment$ErrorFragment | undefined;
  readonly $__typename: string;

  constructor(init: {
    /**
     * The `| undefined` beside the question mark lets `fromJson` pass the key with an undefined
     * value, even under strict optional-property checking.
     */
    remainSeconds?: number | undefined;
    err?: Fragment$ErrorFragment | undefined;
    $__typename: string;
  }) {
    super();
    this.remainSeconds = init.remainSeconds;
    this.err = init.err;
    this.$__typename = init.$__typename;
  }

  static fromJson(json: AnyMap): Mutation$SendVerifyLink$sendVerificationLinkToEmail {
    const name = 'Mutation$SendVerifyLink$sendVerificationLinkToEmail';
    const [remainSeconds, err, typename] = readMembers(json, ['remainSeconds', 'err', '__typename']);
    return new Mutation$SendVerifyLink$sendVerificationLinkToEmail({
      remainSeconds: optional(remainSeconds, (value) => requireWhole(name, 'remainSeconds', value)),
      err: optional(err, (value) => Fragment$ErrorFragment.fromJson(requireObject(name, 'err', value))),
      $__typename: requireText(name, '__typename', typename),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      remainSeconds: this.remainSeconds ?? null,
      err: this.err?.toJson() ?? null,
      __typename: this.$__typename,
    };
  }

  protected members(): readonly RecordMember[] {
    // Absent and 0 seconds both add 0 to the hash, yet the records stay unequal, because members
    // are compared with `===`.
    return [this.remainSeconds, this.err, this.$__typename];
  }
}

export function _parserFn$Mutation$SendVerifyLink(data: AnyMap): Mutation$SendVerifyLink {
  return Mutation$SendVerifyLink.fromJson(data);
}

/** Sends a verification link to an address; the answer holds the seconds until another may be sent. */
export class Options$Mutation$SendVerifyLink implements OperationOptions<Mutation$SendVerifyLink> {
  readonly document = documentNodeMutationSendVerifyLink;
  readonly variables: Readonly<Record<string, unknown>>;
  readonly parserFn = _parserFn$Mutation$SendVerifyLink;

  constructor(variables: Variables$Mutation$SendVerifyLink) {
    // Copied into a plain map at construction; the options do not hold the record itself.
    this.variables = variables.toJson();
  }
}
