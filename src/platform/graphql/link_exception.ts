/** Why a request did not give a readable GraphQL answer. */
export type LinkFailureKind =
  /** The request could not be built or sent at all: no endpoint, a bad header, unserialisable variables. */
  | 'request'
  /** No answer: connection refused, reset, DNS failure. */
  | 'network'
  /** The network part took longer than the request limit. */
  | 'timeout'
  /** The server answered with a redirect, which is never followed. */
  | 'redirect'
  /** The server answered with a status outside 200-299. */
  | 'http-status'
  /** The answer was not a JSON object of the GraphQL answer form. */
  | 'unreadable-answer';

/**
 * A transport failure of one operation. Messages never carry header or variable values, so the
 * exception can be logged as it is; `cause` is set only for failures of the connection itself.
 */
export class LinkException extends Error {
  override readonly name = 'LinkException';
  readonly kind: LinkFailureKind;
  /** The HTTP status for 'redirect' and 'http-status' failures. */
  readonly status: number | undefined;

  constructor(kind: LinkFailureKind, message: string, options: { status?: number; cause?: unknown } = {}) {
    super(message, 'cause' in options ? { cause: options.cause } : undefined);
    this.kind = kind;
    this.status = options.status;
  }
}
