/*
 * Holds the error object that mutation answers carry under `err`, shared by the password and
 * verification-link records. `fromJson` checks each member before building the record, `toJson`
 * gives the same keys back, and `members` feeds the comparison and hash inherited from
 * `TypedRecord`.
 */
import type { AnyMap } from '../../../commos/utils/map_utils';
import { readMembers, requireText, requireWhole } from './json_readers';
import { type RecordMember, TypedRecord } from './typed_record';

/** The server's error report inside a mutation's answer. */
export class Fragment$ErrorFragment extends TypedRecord {
  readonly code: number;
  readonly message: string;
  readonly $__typename: string;

  constructor(init: { code: number; message: string; $__typename: string }) {
    super();
    this.code = init.code;
    this.message = init.message;
    this.$__typename = init.$__typename;
  }

  static fromJson(json: AnyMap): Fragment$ErrorFragment {
    const name = 'Fragment$ErrorFragment';
    const [code, message, typename] = readMembers(json, ['code', 'message', '__typename']);
    // The checks run in the order written, so a wrong `code` is reported before a wrong `message`.
    // A code of 1404 passes; '1404' or 1.5 throws `JsonTypeError`.
    return new Fragment$ErrorFragment({
      code: requireWhole(name, 'code', code),
      message: requireText(name, 'message', message),
      $__typename: requireText(name, '__typename', typename),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, __typename: this.$__typename };
  }

  protected members(): readonly RecordMember[] {
    return [this.code, this.message, this.$__typename];
  }
}
