/** Where the Email page stands; members are compared by identity, never by order. */
export class StateEmail {
  /** Just opened, nothing known yet: the body is empty. */
  static readonly DEFALUTSTATE = new StateEmail('DEFALUTSTATE');
  /** No address, or one not yet verified. */
  static readonly UNVERIFIED = new StateEmail('UNVERIFIED');
  /** A verified address and a password (or no answer about the password). */
  static readonly VERIFIED = new StateEmail('VERIFIED');
  /** A verified address but no password yet. */
  static readonly VERIFIED_WITHOUTPSWD = new StateEmail('VERIFIED_WITHOUTPSWD');
  /** A link was sent; waiting for the user to open it. */
  static readonly WAIT_EMAIL_RESULT = new StateEmail('WAIT_EMAIL_RESULT');
  /** The user is entering a new address. */
  static readonly CHANGE_EMAIL = new StateEmail('CHANGE_EMAIL');
  /** The first answer failed: nothing is known, and the page offers to ask again. */
  static readonly LOAD_FAILED = new StateEmail('LOAD_FAILED');

  static readonly values: readonly StateEmail[] = [
    StateEmail.DEFALUTSTATE,
    StateEmail.UNVERIFIED,
    StateEmail.VERIFIED,
    StateEmail.VERIFIED_WITHOUTPSWD,
    StateEmail.WAIT_EMAIL_RESULT,
    StateEmail.CHANGE_EMAIL,
    StateEmail.LOAD_FAILED,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `StateEmail.${this.name}`;
  }
}
